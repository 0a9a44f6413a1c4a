import { leftToRightRuns, textDirectionOf } from '../util/bidi';

/** A text that may mix scripts (a name, an address, a status sentence) or a value with numbers
 * and units, shown as it is written: isolated from its surroundings and laid out in the
 * direction of its own first letter, so that a Latin name is cut at its end and "25 km/h" is
 * not turned into "km/h 25" in a right-to-left layout. Inside a right-to-left text each run of
 * Latin words, numbers and units is kept left to right. The element is a <bdi>, styled by
 * `className` as the span it replaces. */
export function BidiText({ text, className }: { text: string; className?: string }) {
  const direction = textDirectionOf(text);
  return (
    <bdi className={className} dir={direction}>
      {direction === 'ltr'
        ? text
        : leftToRightRuns(text).map((run, index) =>
            run.leftToRight ? (
              <bdi key={index} dir="ltr">
                {run.text}
              </bdi>
            ) : (
              run.text
            ),
          )}
    </bdi>
  );
}
