/** The served address of a packaged picture named by its stored path ("assets/images/cart.png"). */
export function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${path.replace(/^\//, '')}`;
}
