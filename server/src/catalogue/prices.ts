/** The price after a discount in percent, to the kuruş; 0 or no discount leaves the price. */
export function discountedPrice(price: number, discount: number): number {
  return Math.round(price * (100 - discount)) / 100
}
