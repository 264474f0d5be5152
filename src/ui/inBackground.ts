// Only later screens use it: kept out of the first download.
import { afterThisTask } from '@/services/feeds/nextTask'

interface TaskScheduler {
  postTask(step: () => void, options: { priority: 'background' }): Promise<unknown>
}

/**
 * Runs `step` once the page has nothing more pressing: after the replies that are in and the frames
 * that are due, at the browser's background priority (`scheduler.postTask`), else in a task of its
 * own. Within a second all the same, so work that never stops can't hold it back for good.
 */
export function inBackground(step: () => void): void {
  let done = false
  const run = () => {
    if (done) return
    done = true
    step()
  }
  const scheduler = (globalThis as { scheduler?: Partial<TaskScheduler> }).scheduler
  if (typeof scheduler?.postTask === 'function') {
    // A step that throws rejects the task's promise: thrown again, it reaches the page's error handler.
    scheduler.postTask(run, { priority: 'background' }).catch((error: unknown) => setTimeout(() => {
      throw error
    }))
  } else {
    afterThisTask(run)
  }
  setTimeout(run, 1000)
}
