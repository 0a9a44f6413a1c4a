import { CustomColor, toHex } from '../../theme/customColor';
import type { DrawnIcon } from '../../map';
import { textDirectionOf } from '../../util/bidi';

/** Image pixels per screen pixel of marker pictures: icons decoded 100 wide and labels drawn
 * with a 25-pixel font show at half that on screen, as phone maps show such bitmaps. */
export const MARKER_PIXEL_RATIO = 2;

export const LABEL_FONT_SIZE = 25;
/** The app's font: Poppins, with its Arabic companion for Arabic names. */
export const LABEL_FONT = `700 ${LABEL_FONT_SIZE}px Poppins, "Noto Sans Arabic", system-ui, sans-serif`;
/** Room between the text and the edge of its coloured box. */
const PADDING_X = 10;
const PADDING_Y = 2;

export interface LabelLayout {
  /** The picture's size. */
  readonly width: number;
  readonly height: number;
  /** The text box's top-left corner and size inside the picture. */
  readonly textX: number;
  readonly textY: number;
  readonly textWidth: number;
  readonly textHeight: number;
}

/** The picture around a laid-out text: its size rounded up, with a little room on every side,
 * and nothing transparent around it. The map keeps labels off each other and off the icons by
 * their pictures' boxes, so a transparent margin would only hide labels that could show. */
export function labelLayout(textWidth: number, textHeight: number): LabelLayout {
  const w = Math.ceil(textWidth);
  const h = Math.ceil(textHeight);
  return {
    width: w + 2 * PADDING_X,
    height: h + 2 * PADDING_Y,
    textX: PADDING_X,
    textY: PADDING_Y,
    textWidth: w,
    textHeight: h,
  };
}

/** The key under which a name's label picture is registered with the map. */
export function labelKey(name: string): string {
  return `label:${name}`;
}

/** The one canvas every label is drawn on, made for reading back: each picture is copied out
 * with getImageData, which on an accelerated canvas waits for the GPU at every label. */
let drawing: CanvasRenderingContext2D | undefined;

function labelCanvas(): CanvasRenderingContext2D {
  if (!drawing) {
    const ctx = document.createElement('canvas').getContext('2d', { willReadFrequently: true });
    if (!ctx) throw new Error('no 2D canvas context');
    drawing = ctx;
  }
  return drawing;
}

/** Draws an object's name label: one line of white bold 25-pixel text on a box of the primary
 * colour. The name is painted as text, so whatever it contains stays text. */
export function createCustomMarkerBitmap(name: string): DrawnIcon {
  const ctx = labelCanvas();
  ctx.font = LABEL_FONT;
  const metrics = ctx.measureText(name);
  const ascent = metrics.fontBoundingBoxAscent || LABEL_FONT_SIZE * 0.93;
  const descent = metrics.fontBoundingBoxDescent || LABEL_FONT_SIZE * 0.24;
  const layout = labelLayout(metrics.width, ascent + descent);

  // Sizing the canvas clears it and its state.
  ctx.canvas.width = layout.width;
  ctx.canvas.height = layout.height;
  ctx.fillStyle = toHex(CustomColor.primaryColor.value);
  ctx.fillRect(0, 0, layout.width, layout.height);
  ctx.font = LABEL_FONT;
  // The name reads in the direction of its own first letter, as it does in the lists.
  ctx.direction = textDirectionOf(name);
  ctx.textAlign = 'center';
  ctx.textBaseline = 'alphabetic';
  ctx.fillStyle = toHex(CustomColor.secondaryColor);
  ctx.fillText(name, layout.textX + layout.textWidth / 2, layout.textY + ascent);
  return {
    key: labelKey(name),
    image: ctx.getImageData(0, 0, layout.width, layout.height),
    pixelRatio: MARKER_PIXEL_RATIO,
  };
}
