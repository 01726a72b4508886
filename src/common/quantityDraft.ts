// The quantities chosen on a return page (the buyer's application, a salesman's application or his
// approval), kept over a reload of the page in the way its typed text is kept.
import { lastStep, type QuantityBounds } from '@/components/QuantityStepper/quantity'
import { dropDraft, keepFormDraft, readFormDraft } from '@/common/drafts'
import type { StorageKey } from '@/config/storageKeys'

/**
 * The quantities chosen on a page for its lines (by the line's key), kept over a reload for the
 * record they were chosen for until the server accepted them. A kept quantity that no longer fits
 * its line's bounds is not read back.
 */
export class QuantityDraft {
  private readonly quantities: Record<string, unknown>

  constructor(
    private readonly key: StorageKey,
    private readonly owner: string,
  ) {
    this.quantities = { ...readFormDraft(key, owner) }
  }

  /**
   * The quantity kept for the line, when its stepper could still stand at it: a whole number of
   * steps within the bounds, or a bound itself (a stepper stops at a limit that is off its steps).
   */
  read(line: string, b: QuantityBounds): number | undefined {
    const q = this.quantities[line]
    if (typeof q !== 'number' || q < b.min || q > b.max) return undefined
    return lastStep(q, b.step) === q || q === b.min || q === b.max ? q : undefined
  }

  keep(line: string, quantity: number): void {
    this.quantities[line] = quantity
    keepFormDraft(this.key, this.owner, this.quantities)
  }

  drop(): void {
    dropDraft(this.key, this.owner)
  }
}
