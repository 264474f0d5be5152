// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { WebDeviceCalendar } from './WebDeviceCalendar'
import { captureLinkClicks } from './testLinks'

// The downloading helper installs fake timers and leaves them on, so the real clock is put back
// here for tests that don't use the helper.
afterEach(() => vi.useRealTimers())

/** A calendar whose downloads are caught: each file made (handed out as `address`), the links clicked, the notes shown. */
function downloading(address: string) {
  // Has to run before the download starts: the calendar schedules its revocation with setTimeout,
  // and only a timer set on the fake clock can be fired by runAllTimers without a ten second wait.
  vi.useFakeTimers()
  const files: Blob[] = []
  // Keeps the Blob itself, so a test can read the type and text of the file, and returns a fixed
  // address that the click and the revocation can both be compared with.
  vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
    files.push(blob as Blob)
    return address
  })
  const revoke = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {})
  const clicks = captureLinkClicks()
  const notes: string[] = []
  return { calendar: new WebDeviceCalendar((text) => notes.push(text)), files, revoke, clicks, notes }
}

describe('WebDeviceCalendar', () => {
  // Months count from zero, so this is 5 September 2024, 19:00 to 21:00 local time. Tests spread
  // this draft and override only what they need.
  const event = { uid: 'g@s.quillbay', title: 'Game', location: 'Field', notes: '', start: new Date(2024, 8, 5, 19), end: new Date(2024, 8, 5, 21) }

  it('downloads the event as event.ics and revokes the file address afterwards', async () => {
    const { calendar, files, revoke, clicks, notes } = downloading('blob:event-1')

    await calendar.createEventInteractively(event)

    expect(clicks).toEqual([{ href: 'blob:event-1', download: 'event.ics', rel: 'noopener', external: true }])
    expect(notes).toEqual(['Event file downloaded'])
    expect(files[0]?.type).toBe('text/calendar;charset=utf-8')
    expect(await files[0]?.text()).toContain('SUMMARY:Game')
    // The order matters here: the click and the note have already happened, but the address must
    // still be alive for a browser that reads the file late. Only running the timers may revoke
    // it.
    expect(revoke).not.toHaveBeenCalled()
    vi.runAllTimers()
    expect(revoke).toHaveBeenCalledWith('blob:event-1')
  })

  it('rejects an event without a readable start, makes no file and says nothing', async () => {
    const create = vi.spyOn(URL, 'createObjectURL')
    const notes: string[] = []
    const calendar = new WebDeviceCalendar((text) => notes.push(text))
    // The text is built before download() is called, so a failure there leaves no object address
    // to revoke and no note claiming a file.
    await expect(calendar.createEventInteractively({ ...event, start: new Date(Number.NaN) })).rejects.toThrow(RangeError)
    expect(create).not.toHaveBeenCalled()
    expect(notes).toEqual([])
  })

  describe('addEvents', () => {
    const season = [
      { ...event, uid: 'g1@s.quillbay', title: 'Game 1' },
      { ...event, uid: 'g2@s.quillbay', title: 'Game 2', start: new Date(2024, 8, 12, 19), end: new Date(2024, 8, 12, 21) },
    ]

    it('downloads every event as one file under the name given and says so', async () => {
      const { calendar, files, revoke, clicks, notes } = downloading('blob:season-1')

      const result = await calendar.addEvents(season, 'football-season.ics')

      // The result lists the uids in the order of the input, taken from the events and not from
      // the file; the UID lines are checked separately below.
      expect(result).toEqual({ added: ['g1@s.quillbay', 'g2@s.quillbay'] })
      expect(clicks).toEqual([{ href: 'blob:season-1', download: 'football-season.ics', rel: 'noopener', external: true }])
      expect(notes).toEqual(['Season file downloaded'])
      expect(files).toHaveLength(1)
      expect(files[0]?.type).toBe('text/calendar;charset=utf-8')
      const text = (await files[0]?.text()) ?? ''
      // In a JavaScript pattern "." doesn't match a carriage return and "$" with the m flag
      // matches before one, so the matches are clean whether lines end in LF or CRLF.
      expect(text.match(/^UID:.*$/gm)).toEqual(['UID:g1@s.quillbay', 'UID:g2@s.quillbay'])
      vi.runAllTimers()
      expect(revoke).toHaveBeenCalledWith('blob:season-1')
    })

    it('makes no file for no events', async () => {
      const create = vi.spyOn(URL, 'createObjectURL')
      const notes: string[] = []
      // An empty list returns before the calendar builder is even imported, and still answers with
      // an empty added list.
      expect(await new WebDeviceCalendar((text) => notes.push(text)).addEvents([], 'x.ics')).toEqual({ added: [] })
      expect(create).not.toHaveBeenCalled()
      expect(notes).toEqual([])
    })

    it('rejects a season with an unreadable start, makes no file and says nothing', async () => {
      const create = vi.spyOn(URL, 'createObjectURL')
      const notes: string[] = []
      // The unreadable event comes last, after two good ones, to show that a batch is all or
      // nothing: no file with just the first two is handed out.
      const broken = [...season, { ...event, uid: 'g3', start: new Date(Number.NaN) }]
      await expect(new WebDeviceCalendar((text) => notes.push(text)).addEvents(broken, 'x.ics')).rejects.toThrow(RangeError)
      expect(create).not.toHaveBeenCalled()
      expect(notes).toEqual([])
    })
  })
})
