/*
 * Covers the paste and digit handling of LoginCodeModel, with a stub in place of the clipboard,
 * and then validateEmail as a plain function of a text and a message.
 */
import { describe, expect, it } from 'vitest'
import { LoginCodeModel } from './LoginCodeModel'
import { validateEmail } from './validateEmail'

describe('LoginCodeModel.pasteFromClipboard', () => {
  it.each([
    ['123456', true, [1, 2, 3, 4, 5, 6]],
    ['12a456', true, [1, 2, null, 4, 5, 6]],
    ['12345', false, [null, null, null, null, null, null]],
    ['1234567', false, [null, null, null, null, null, null]],
    ['123456\n', false, [null, null, null, null, null, null]],
    ['', false, [null, null, null, null, null, null]],
  ])('%j gives %s', async (text, ok, slots) => {
    const model = new LoginCodeModel(async () => text)
    let notified = 0
    model.subscribe(() => notified++)
    expect(await model.pasteFromClipboard()).toBe(ok)
    expect(model.slots).toEqual(slots)
    // A successful paste leaves `pasted` true until `endPaste` or `clear` resets it.
    expect(model.pasted).toBe(ok)
    // The six slots are filled before one notification, so listeners do not see a half-pasted
    // code.
    expect(notified).toBe(ok ? 1 : 0)
  })

  it('leaves the slots alone when the text is no code', async () => {
    const model = new LoginCodeModel(async () => 'nope')
    model.setDigit(0, 7)
    await model.pasteFromClipboard()
    // Empty slots join as '', so a lone 7 in the first slot reads as '7'.
    expect(model.code).toBe('7')
    expect(model.isComplete).toBe(false)
  })

  it('joins the slots in order', async () => {
    const model = new LoginCodeModel(async () => '908172')
    await model.pasteFromClipboard()
    expect(model.code).toBe('908172')
    // The 0 in the second slot counts as filled, because slots are compared with null rather than
    // tested for truthiness.
    expect(model.isComplete).toBe(true)
  })
})

describe('validateEmail', () => {
  it.each([
    ['jan@example.com', true],
    ['  jan@example.com  ', true],
    ["o'brien+tag/x,y@ex-ample.co", true],
    ['jan@example', false],
    ['jan@e.com', false],
    ['@example.com', false],
    ['jan@exa_mple.com', false],
    ['jan@@example.com', false],
    ['jan example@example.com', false],
    ['', false],
  ])('%j is valid: %s', (text, valid) => {
    // The result is the message passed in for a bad address and undefined for a good one.
    expect(validateEmail(text, 'Invalid email address')).toBe(
      valid ? undefined : 'Invalid email address',
    )
  })
})
