/**
 * Labelled vertical lines at the turns of days, months or years, drawn as a
 * primitive of the price series so they follow its scrolling and scaling.
 */
import type { IPrimitivePaneRenderer, IPrimitivePaneView, ISeriesPrimitive, SeriesAttachedParameter, Time, UTCTimestamp } from 'lightweight-charts';

type CanvasRenderingTarget2D = Parameters<IPrimitivePaneRenderer['draw']>[0];

/**
 * `time` is in the axis seconds that the points use. A line with an empty label is drawn without
 * text.
 */
export interface BoundaryLine {
  time: UTCTimestamp;
  label: string;
}

/**
 * `font` must give its size in whole pixels, as in "11px sans-serif", because drawing finds that
 * number and scales it.
 */
export interface BoundaryLineStyle {
  color: string;
  width: number;
  labelColor: string;
  labelsVisible: boolean;
  font: string;
}

/** A label's width in media pixels, judged from its characters at the axis font size. */
const LABEL_CHARACTER_WIDTH = 7;
const LABEL_GAP = 6;

interface PlacedLine {
  x: number;
  label: string;
}

class LinesRenderer implements IPrimitivePaneRenderer {
  constructor(
    private readonly lines: PlacedLine[],
    private readonly style: BoundaryLineStyle,
  ) {}

  /**
   * Positions arrive in media pixels and the canvas is addressed in device pixels, so each x,
   * width and font size is multiplied by the pixel ratio here.
   */
  draw(target: CanvasRenderingTarget2D): void {
    target.useBitmapCoordinateSpace(({ context, bitmapSize, horizontalPixelRatio, verticalPixelRatio }) => {
      context.save();
      context.strokeStyle = this.style.color;
      // At least one device pixel, so that a thin line does not round away to 0.
      context.lineWidth = Math.max(1, Math.round(this.style.width * horizontalPixelRatio));
      for (const line of this.lines) {
        // The half pixel centres a one-pixel stroke on a pixel column: x 100 at ratio 1 gives
        // 100.5, which covers exactly 100 to 101.
        const x = Math.round(line.x * horizontalPixelRatio) + 0.5;
        context.beginPath();
        context.moveTo(x, 0);
        context.lineTo(x, bitmapSize.height);
        context.stroke();
      }
      if (this.style.labelsVisible) {
        context.fillStyle = this.style.labelColor;
        context.font = this.style.font.replace(/(\d+)px/, (_, size: string) => `${Math.round(Number(size) * verticalPixelRatio)}px`);
        context.textBaseline = 'top';
        for (const line of this.lines) {
          if (!line.label) continue;
          context.fillText(line.label, Math.round((line.x + 3) * horizontalPixelRatio), Math.round(4 * verticalPixelRatio));
        }
      }
      context.restore();
    });
  }
}

class LinesPaneView implements IPrimitivePaneView {
  placed: PlacedLine[] = [];

  constructor(private readonly owner: BoundaryLinesPrimitive) {}

  /**
   * Works out the coordinates anew on each update, because they change whenever the time scale
   * does. Lines are expected from left to right, since `labelEnd` only looks back at the last
   * label placed.
   */
  update(): void {
    const chart = this.owner.host?.chart;
    if (!chart) {
      this.placed = [];
      return;
    }
    const scale = chart.timeScale();
    const placed: PlacedLine[] = [];
    // Lines close together keep the first label only, so labels never overprint each other.
    let labelEnd = -Infinity;
    for (const line of this.owner.lines) {
      const x = scale.timeToCoordinate(line.time as Time);
      // The scale gives null for a time it has no place for; such a line is left out.
      if (x === null) continue;
      const room = line.label.length * LABEL_CHARACTER_WIDTH + LABEL_GAP;
      // A three-letter label at x 100 needs 3 * 7 + 6 = 27 pixels, so a line at 120 is drawn
      // without its label and one at 127 keeps it.
      const label = line.label && x >= labelEnd ? line.label : '';
      if (label) labelEnd = x + room;
      placed.push({ x, label });
    }
    this.placed = placed;
  }

  zOrder(): 'bottom' {
    return 'bottom';
  }

  renderer(): IPrimitivePaneRenderer | null {
    return this.placed.length ? new LinesRenderer(this.placed, this.owner.style) : null;
  }
}

/**
 * Holds the lines and their style apart from any series, so the same object can be detached from
 * one series and attached to the next without losing them. `host` is set only while it is
 * attached.
 */
export class BoundaryLinesPrimitive implements ISeriesPrimitive<Time> {
  lines: BoundaryLine[] = [];
  host: SeriesAttachedParameter<Time> | undefined;
  private readonly views: LinesPaneView[];

  constructor(public style: BoundaryLineStyle) {
    this.views = [new LinesPaneView(this)];
  }

  attached(parameter: SeriesAttachedParameter<Time>): void {
    this.host = parameter;
  }

  detached(): void {
    this.host = undefined;
  }

  setLines(lines: BoundaryLine[], style: BoundaryLineStyle): void {
    this.lines = lines;
    this.style = style;
    // Without a host there is nothing to redraw; the stored lines are used once the primitive is
    // attached.
    this.host?.requestUpdate();
  }

  updateAllViews(): void {
    for (const view of this.views) view.update();
  }

  paneViews(): readonly IPrimitivePaneView[] {
    return this.views;
  }
}
