import {
  afterRenderEffect,
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  ElementRef,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { canvasPixelRatio, fitCanvasToCssSize } from './code-canvas';

// Only this screen draws barcodes, so the encoder is fetched with it and not at start-up.
const loadBarcodeEncoder = () => import('jsbarcode');

/** A Code 128 barcode of `value`, black on white, with `text` printed below the bars. */
@Component({
  selector: 'app-barcode',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <canvas #canvas role="img" [attr.aria-label]="ariaLabel()" [hidden]="failed()"></canvas>
    @if (failed()) {
      <p class="fallback">{{ printedText() }}</p>
    }
  `,
  styleUrl: './code-canvas.scss',
})
export class BarcodeComponent {
  readonly value = input.required<string>();
  /** The text printed below the bars; the value itself when not given. */
  readonly text = input<string>();
  /** Width of one bar module in CSS pixels. */
  readonly width = input(2);
  /** Name of the drawn code for screen readers. */
  readonly label = input<string>();

  protected readonly printedText = computed(() => this.text() ?? this.value());
  protected readonly ariaLabel = computed(() => this.label() ?? `Barcode of card ${this.value()}`);
  protected readonly failed = signal(false);
  private readonly canvas = viewChild.required<ElementRef<HTMLCanvasElement>>('canvas');
  private drawing = 0;

  constructor() {
    // A draw still waiting for the encoder is dropped once the card has gone.
    inject(DestroyRef).onDestroy(() => this.drawing++);
    // Runs again only when the value, the printed text or the module width changes.
    afterRenderEffect(() => {
      void this.draw(this.canvas().nativeElement, this.value(), this.printedText(), this.width());
    });
  }

  private async draw(
    canvas: HTMLCanvasElement,
    value: string,
    text: string,
    width: number,
  ): Promise<void> {
    const drawing = ++this.drawing;
    try {
      const { default: drawBarcode } = await loadBarcodeEncoder();
      if (drawing !== this.drawing) return;
      const ratio = canvasPixelRatio();
      // Whole device pixels per bar keep every bar edge sharp.
      const moduleWidth = Math.max(1, Math.round(width * ratio));
      const scale = moduleWidth / width;
      let valid = true;
      drawBarcode(canvas, value, {
        format: 'CODE128',
        width: moduleWidth,
        height: 100 * scale,
        margin: 10 * scale,
        displayValue: true,
        text,
        textAlign: 'center',
        textPosition: 'bottom',
        textMargin: 2 * scale,
        font: 'monospace',
        fontSize: 20 * scale,
        background: '#ffffff',
        lineColor: '#000000',
        valid: (ok: boolean) => {
          valid = ok;
        },
      });
      if (!valid) throw new Error('Code 128 cannot hold this card number');
      fitCanvasToCssSize(canvas, ratio);
      this.failed.set(false);
    } catch {
      // Code 128 holds plain ASCII only; a number it cannot hold is shown as text.
      if (drawing === this.drawing) this.failed.set(true);
    }
  }
}
