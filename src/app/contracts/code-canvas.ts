/** Device pixels per CSS pixel, bounded so that a code never asks for a huge canvas. */
export function canvasPixelRatio(): number {
  const ratio = typeof window === 'undefined' ? 1 : window.devicePixelRatio;
  return Number.isFinite(ratio) && ratio > 0 ? Math.min(ratio, 4) : 1;
}

/**
 * Shows a canvas drawn at `ratio` device pixels per CSS pixel at its CSS size, so that one
 * canvas pixel lands on one device pixel and the code stays sharp for the scanner. Only the
 * width is set: the height follows from the canvas's own proportions, also when a narrow
 * screen scales the code down.
 */
export function fitCanvasToCssSize(canvas: HTMLCanvasElement, ratio: number): void {
  canvas.style.width = `${canvas.width / ratio}px`;
  canvas.style.removeProperty('height');
}
