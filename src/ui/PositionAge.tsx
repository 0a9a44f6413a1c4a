import type { ObjectResponse } from '../api/model/objectResponse';
import { ageText, positionAgeMs, positionTime } from '../fleet/positionAge';
import { useAppLocalizations } from '../i18n/LocalizationProvider';
import { useAccountClock } from './useAccountClock';

/** How long ago the object's newest position was taken ("hace 5 min"), moving on while shown;
 * nothing when the position has no time that gives a true age. */
export function PositionAge({ object }: { readonly object: ObjectResponse | undefined }) {
  const now = useAccountClock();
  const { locale } = useAppLocalizations();
  const age = positionAgeMs(positionTime(object), now);
  if (age === undefined) return null;
  return (
    <span className="position-age" data-testid="position-age">
      {ageText(age, locale.languageCode)}
    </span>
  );
}
