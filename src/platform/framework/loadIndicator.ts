/** The image the load indicators show instead of their default animation (an edition's own spinner). */
let loadIndicatorImage: string | undefined;

export function setLoadIndicatorImage(url: string | undefined): void {
  loadIndicatorImage = url || undefined;
}

export function getLoadIndicatorImage(): string | undefined {
  return loadIndicatorImage;
}
