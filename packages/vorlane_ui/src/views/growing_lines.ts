// Text fields that grow with their lines, without limit.

/** Whether the browser sizes a text area to its content by itself (`field-sizing: content`). */
const sizesItself =
  typeof CSS !== 'undefined' && typeof CSS.supports === 'function' && CSS.supports('field-sizing', 'content');

/**
 * The props of a toolkit input with `multiline` set (an `InputBase`, or a `TextField`'s input slot)
 * that grows with its lines. Where the browser sizes a text area to its content, the input is a
 * plain text area that grows by itself (with `growingLinesStyle`); elsewhere the toolkit sizes it,
 * which measures the text and so lays out the page on every render of the field.
 */
export const growingLines: { readonly inputComponent?: 'textarea'; readonly rows?: number } = sizesItself
  ? { inputComponent: 'textarea', rows: 1 }
  : {};

type GrowingLinesStyle = {
  readonly '& textarea'?: { readonly fieldSizing: 'content'; readonly minHeight?: string };
};

/** The style (`sx` of the field) that lets its text area size itself where the browser can. */
export const growingLinesStyle: GrowingLinesStyle = sizesItself
  ? { '& textarea': { fieldSizing: 'content' } }
  : {};

/**
 * `growingLinesStyle` for a field that shows at least `rows` lines when it is short; give the
 * toolkit's field the same `minRows` for browsers that do not size text areas themselves.
 */
export function growingLinesAtLeast(rows: number): GrowingLinesStyle {
  return sizesItself ? { '& textarea': { fieldSizing: 'content', minHeight: `${rows}lh` } } : {};
}
