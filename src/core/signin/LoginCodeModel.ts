import { Model } from '../state/Model'

export const codeLength = 6

/** Something that can take the keyboard focus: a digit field's input. */
export interface Focusable {
  focus(): void
  blur(): void
}

/** The six digits of the mailed code, the focus of their fields and the paste in progress. */
export class LoginCodeModel extends Model {
  readonly slots: (number | null)[] = Array<number | null>(codeLength).fill(null)
  private readonly focusNodes: (Focusable | null)[] = Array<Focusable | null>(codeLength).fill(null)
  /** Set while a pasted code is being copied into the fields. */
  pasted = false

  constructor(private readonly readClipboard: () => Promise<string>) {
    super()
  }

  /** The code: the six digits in slot order. */
  get code(): string {
    return this.slots.map((digit) => (digit === null ? '' : String(digit))).join('')
  }

  get isComplete(): boolean {
    return this.slots.every((digit) => digit !== null)
  }

  setDigit(index: number, digit: number | null): void {
    this.slots[index] = digit
    this.notify()
  }

  /** Empties every slot, for a code entry that starts afresh. */
  clear(): void {
    this.slots.fill(null)
    this.pasted = false
    this.notify()
  }

  attachFocus(index: number, node: Focusable | null): void {
    this.focusNodes[index] = node
  }

  focus(index: number): void {
    this.focusNodes[index]?.focus()
  }

  unfocusAll(): void {
    for (const node of this.focusNodes) node?.blur()
  }

  /** The last field calls this once it has taken over its pasted digit. */
  endPaste(): void {
    this.pasted = false
  }

  /**
   * Fills the slots from a clipboard text of exactly six characters; a character that is not a
   * digit leaves its slot empty. Any other text changes nothing and yields false.
   */
  async pasteFromClipboard(): Promise<boolean> {
    const text = await this.readClipboard()
    // Not trimmed: a copied code with a trailing line break is no code.
    if (typeof text !== 'string' || text.length !== codeLength) return false
    for (let i = 0; i < codeLength; i++) {
      this.slots[i] = /^[0-9]$/.test(text[i]) ? Number(text[i]) : null
    }
    this.pasted = true
    this.notify()
    return true
  }
}
