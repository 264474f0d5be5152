import { beforeEach, describe, expect, it, vi } from 'vitest'

interface DialogParams {
  title?: string
  text?: string
  buttons: { text: string; strong?: boolean; onClick?: () => void }[]
  destroyOnClose?: boolean
  on?: { closed?: () => void }
}

// Framework7 needs a running app; this stand-in keeps what each dialog was made with.
const made: DialogParams[] = []
const opened = vi.fn()
vi.mock('@/ui/f7', () => ({
  f7: {
    dialog: {
      create: (params: DialogParams) => {
        made.push(params)
        return { open: opened }
      },
    },
  },
}))

const { F7Dialogs } = await import('./F7Dialogs')

function tap(params: DialogParams | undefined, text: string): void {
  params?.buttons.find((b) => b.text === text)?.onClick?.()
  // A tapped button closes the dialog too.
  params?.on?.closed?.()
}

describe('F7Dialogs.confirm', () => {
  beforeEach(() => {
    made.length = 0
    opened.mockClear()
  })

  it('opens a question with "Cancel" and a strong "Ok"', () => {
    void new F7Dialogs().confirm('Add 14 games to your calendar?', 'Varsity Football')
    expect(opened).toHaveBeenCalledTimes(1)
    expect(made[0]).toMatchObject({
      title: 'Varsity Football',
      text: 'Add 14 games to your calendar?',
      buttons: [{ text: 'Cancel' }, { text: 'Ok', strong: true }],
      destroyOnClose: true,
    })
  })

  it.each([
    ['Ok', true],
    ['Cancel', false],
  ])('%s answers %s', async (button, answer) => {
    const asked = new F7Dialogs().confirm('Sure?')
    tap(made[0], button)
    await expect(asked).resolves.toBe(answer)
  })

  it('closed without a button (Escape, a back step) is a no', async () => {
    const asked = new F7Dialogs().confirm('Sure?')
    made[0].on?.closed?.()
    await expect(asked).resolves.toBe(false)
  })

  it('writes outside text as text, and no title when none is given', () => {
    void new F7Dialogs().confirm('Follow <b>"A&B"</b>?', "Team's <i>")
    void new F7Dialogs().confirm('Sure?')
    expect(made[0].text).toBe('Follow &#60;b&#62;&#34;A&#38;B&#34;&#60;/b&#62;?')
    expect(made[0].title).toBe('Team&#39;s &#60;i&#62;')
    expect(made[1]).not.toHaveProperty('title')
  })
})
