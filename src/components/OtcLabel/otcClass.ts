/** The drug classes a product's name is labelled with; any other class goes unlabelled. */
export const LABELLED_CLASSES: readonly string[] = ['RX', '甲OTC', '乙OTC']

/** The colour class of a drug-class label ("RX", "甲OTC", "乙OTC"; any other label is grey). */
export function otcClass(label: string): string {
  if (label === 'RX') return 'otc--rx'
  if (label === '甲OTC') return 'otc--a'
  if (label === '乙OTC') return 'otc--b'
  return 'otc--other'
}
