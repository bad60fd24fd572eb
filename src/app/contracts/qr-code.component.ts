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
import type { QRCodeErrorCorrectionLevel } from 'qrcode';
import { canvasPixelRatio, fitCanvasToCssSize } from './code-canvas';

// Only this screen draws QR codes, so the encoder is fetched with it and not at start-up.
// It is CommonJS, so its functions arrive as the default export.
const loadQrEncoder = async () => (await import('qrcode')).default;

/** A QR code of `value`, black on white with a quiet zone of four modules. */
@Component({
  selector: 'app-qr-code',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <canvas #canvas role="img" [attr.aria-label]="ariaLabel()" [hidden]="failed()"></canvas>
    @if (failed()) {
      <p class="fallback">{{ value() }}</p>
    }
  `,
  styleUrl: './code-canvas.scss',
})
export class QrCodeComponent {
  readonly value = input.required<string>();
  /** Width and height in CSS pixels. */
  readonly width = input(256);
  readonly errorCorrectionLevel = input<QRCodeErrorCorrectionLevel>('M');
  /** Name of the drawn code for screen readers. */
  readonly label = input<string>();

  protected readonly ariaLabel = computed(() => this.label() ?? `QR code of card ${this.value()}`);
  protected readonly failed = signal(false);
  private readonly canvas = viewChild.required<ElementRef<HTMLCanvasElement>>('canvas');
  private drawing = 0;

  constructor() {
    // A draw still waiting for the encoder is dropped once the card has gone.
    inject(DestroyRef).onDestroy(() => this.drawing++);
    // Runs again only when the value, the size or the level changes.
    afterRenderEffect(() => {
      void this.draw(
        this.canvas().nativeElement,
        this.value(),
        this.width(),
        this.errorCorrectionLevel(),
      );
    });
  }

  private async draw(
    canvas: HTMLCanvasElement,
    value: string,
    width: number,
    errorCorrectionLevel: QRCodeErrorCorrectionLevel,
  ): Promise<void> {
    const drawing = ++this.drawing;
    try {
      const encoder = await loadQrEncoder();
      if (drawing !== this.drawing) return;
      const ratio = canvasPixelRatio();
      await encoder.toCanvas(canvas, value, {
        errorCorrectionLevel,
        margin: 4,
        width: Math.round(width * ratio),
        color: { dark: '#000000ff', light: '#ffffffff' },
      });
      fitCanvasToCssSize(canvas, ratio);
      this.failed.set(false);
    } catch {
      // A value the encoder cannot hold still leaves the member the number to read out.
      if (drawing === this.drawing) this.failed.set(true);
    }
  }
}
