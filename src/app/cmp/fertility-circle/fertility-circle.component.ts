import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { ICON_PATH } from '../../constants/icons';
import { ColorClass } from '../../model/color-class';
import { IsoDate } from '../../model/daily-entry';
import { FertilityCircleIcon } from '../../model/fertility-circle';

/** The day of the month without a leading zero: "2024-03-05" gives 5. */
export function dayOfMonthLabel(date: IsoDate | undefined): number | undefined {
  if (!date) return undefined;
  const day = Number(date.slice(8, 10));
  return Number.isNaN(day) ? undefined : day;
}

/** The icon file's stem, the class that names the icon: "./assets/img/icons/lh.svg" gives "lh". */
export function iconStem(path: string | null | undefined): string | undefined {
  if (!path) return undefined;
  const name = path.startsWith(ICON_PATH) ? path.slice(ICON_PATH.length) : path;
  return name.endsWith('.svg') ? name.slice(0, -'.svg'.length) : name;
}

const cssUrl = (path: string) => `url("${encodeURI(path)}")`;
const orEmpty = (value: string | null | undefined): string => value ?? '';
const orFalse = (value: boolean | null | undefined): boolean => value === true;
const orTrue = (value: boolean | null | undefined): boolean => value ?? true;

/**
 * One day as a small circle in its fertility colour, with its day number or icon, a corner
 * for a day with an entry or a skipped one, and the outlined look with a coloured dot for
 * predicted days. Taps are bound by the page that places it, which also gives it its role:
 * the circle holds no interactive element, so it may sit inside a page's own button.
 */
@Component({
  selector: 'app-fertility-circle',
  templateUrl: './fertility-circle.component.html',
  styleUrl: './fertility-circle.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[attr.uid]': 'date()' },
})
export class FertilityCircleComponent {
  readonly date = input<IsoDate>();
  readonly today = input(false, { transform: orFalse });
  readonly fertilityColor = input<ColorClass, ColorClass | null | undefined>('', {
    transform: orEmpty,
  });
  readonly prediction = input(false, { transform: orFalse });
  readonly showLabel = input(true, { transform: orTrue });
  readonly icon = input<FertilityCircleIcon | null | undefined>();
  readonly statusIcon = input<string | null | undefined>();

  readonly label = computed(() => dayOfMonthLabel(this.date()));
  readonly iconId = computed(() => {
    const stem = iconStem(this.icon()?.icon);
    if (!stem) return undefined;
    return this.prediction() ? `${stem}--prediction` : stem;
  });
  readonly statusIconId = computed(() => iconStem(this.statusIcon()));

  protected readonly iconUrl = computed(() => {
    const icon = this.icon()?.icon;
    return icon ? cssUrl(icon) : null;
  });
  protected readonly statusIconUrl = computed(() => {
    const icon = this.statusIcon();
    return icon ? cssUrl(icon) : null;
  });
  protected readonly showPredictionLook = computed(() => this.prediction() && !this.today());
  /** A day outside the record has no class: its number must still read on the neutral fill. */
  protected readonly neutral = computed(() => !this.fertilityColor());
}
