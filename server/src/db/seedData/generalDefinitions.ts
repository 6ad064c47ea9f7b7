// The marketplace's general definitions: what one vendor's delivery costs and the smallest
// basket (carrying prices included) that can be ordered, in lira.
export const generalDefinitions: ReadonlyArray<{ key: string; value: string }> = [
  { key: 'carryingPrice', value: '15.00' },
  { key: 'minAmount', value: '100.00' },
]
