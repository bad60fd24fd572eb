import { NgTemplateOutlet } from '@angular/common';
import {
  afterRenderEffect,
  Component,
  CUSTOM_ELEMENTS_SCHEMA,
  DestroyRef,
  DoCheck,
  ElementRef,
  inject,
  input,
  OnInit,
  output,
  viewChild,
} from '@angular/core';
import type { RangeCustomEvent } from '@ionic/angular';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRange } from '@ionic/angular/ion-range';
import { addIcons } from 'ionicons';
import { chevronDown, chevronUp } from 'ionicons/icons';
import type { SwiperContainer } from 'swiper/element';
import { DateHelper } from '../services/date-helper.service';
import { DiagnosticLog } from '../shared/diagnostic-log';
import { FirstContent } from '../shared/first-content.service';
import { DateRange } from './date-range';
import { DayCell, DayPickerState, HALF_HOURS_PER_DAY, TimeRange } from './day-picker-state';

/**
 * The weeks pager is Swiper's custom element, with its defaults: one page in view, no wrap.
 * Its code and its 26 pages cost a phone about half a second, so they come after the first
 * rows of the timetable; until then the first week stands in the pager's place, the same to
 * the eye and to the touch of a day.
 */
function loadPager(): Promise<void> {
  return import('swiper/element').then(({ register }) => register());
}

function rangeValue(value: unknown): TimeRange | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { lower, upper } = value as { lower?: unknown; upper?: unknown };
  return typeof lower === 'number' && typeof upper === 'number' ? { lower, upper } : undefined;
}

/**
 * The control above the timetable: a day of the coming 26 weeks, one week per page, and a
 * half-hour window within it. Announces the window on every change.
 */
@Component({
  selector: 'app-fancy-date-picker',
  imports: [IonButton, IonIcon, IonRange, NgTemplateOutlet],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  styles: `
    :host {
      display: block;
      background: var(--ion-background-color, #fff);
    }
    .main-button {
      margin: 0;
      --border-radius: 0;
      text-transform: none;
      font-weight: 600;
    }
    .panel {
      padding: 0 8px 4px;
    }
    /* Each time the panel is shown it grows from no height to its own while transparent, then
       fades in. */
    .panel-frame {
      display: grid;
      /* The panel takes the picker's width, whatever its contents would like. */
      grid-template-columns: minmax(0, 1fr);
    }
    .panel-frame > .panel {
      min-height: 0;
    }
    .panel-frame.panel-entering {
      animation:
        panel-grow 200ms ease both,
        panel-fade 400ms ease 200ms both;
    }
    .panel-frame.panel-entering > .panel {
      overflow: hidden;
    }
    @keyframes panel-grow {
      from {
        grid-template-rows: 0fr;
      }
      to {
        grid-template-rows: 1fr;
      }
    }
    @keyframes panel-fade {
      from {
        opacity: 0;
      }
    }
    @media (prefers-reduced-motion: reduce) {
      .panel-frame.panel-entering {
        animation: none;
      }
    }
    swiper-container,
    .first-week {
      display: block;
    }
    .month-line {
      display: flex;
      justify-content: space-between;
      padding: 2px 8px;
      font-size: 14px;
      font-weight: 600;
      color: var(--ion-color-primary);
    }
    .month-line.single {
      justify-content: center;
    }
    .week-row {
      display: grid;
      grid-template-columns: repeat(7, 1fr);
      justify-items: center;
      align-items: center;
    }
    .weekday {
      font-size: 12px;
      color: var(--ion-color-medium);
    }
    .day {
      width: 40px;
      height: 40px;
      margin: 2px 0;
      padding: 0;
      border: 1px solid transparent;
      border-radius: 50%;
      background: transparent;
      color: var(--ion-color-primary);
      font: inherit;
      font-size: 15px;
      font-weight: 500;
      cursor: pointer;
      touch-action: manipulation;
    }
    .day:focus-visible {
      outline: 2px solid var(--ion-color-primary);
      outline-offset: 2px;
    }
    .day.today {
      border-color: var(--ion-color-primary);
    }
    .day.selected {
      background: var(--ion-color-primary);
      color: var(--ion-color-primary-contrast);
    }
    .times {
      display: flex;
      justify-content: space-between;
      padding: 4px 8px 0;
      font-size: 14px;
    }
    ion-range {
      padding-top: 0;
      padding-bottom: 0;
      --bar-height: 4px;
    }
    /* The stand-in draws what the range draws at rest, in the same place. */
    .range-stand-in {
      position: relative;
      height: 42px;
    }
    .stand-in-bar {
      position: absolute;
      inset-inline: 0;
      top: 19px;
      height: 4px;
      background: rgba(var(--ion-color-primary-rgb, 0, 84, 233), 0.26);
    }
    .stand-in-active {
      background: var(--ion-color-primary, #0054e9);
    }
    .stand-in-knob {
      position: absolute;
      top: 12px;
      width: 18px;
      height: 18px;
      margin-inline-start: -9px;
      border-radius: 50%;
      background: var(--ion-color-primary, #0054e9);
      transform: scale(0.67);
    }
  `,
  template: `
    <ion-button
      class="main-button"
      expand="full"
      fill="clear"
      [attr.aria-expanded]="open"
      (click)="togglePicker()"
    >
      {{ state.mainButtonText }}
      <ion-icon
        slot="end"
        [name]="open ? 'chevron-up' : 'chevron-down'"
        aria-hidden="true"
      ></ion-icon>
    </ion-button>
    @if (open) {
      <div class="panel-frame" animate.enter="panel-entering">
        <div class="panel">
          @if (state.allDays.length) {
            @if (pagerLoaded) {
              <swiper-container
                #pager
                init="false"
                resize-observer="false"
                (swiperslidechange)="onWeekShown()"
              >
                @for (week of state.weeks; track week.index) {
                  <swiper-slide>
                    <!-- Weeks are drawn as the pager comes near them: 26 at once cost the phone a
                       layout of every day button on each showing of the screen. -->
                    @if (week.index < drawnWeeks) {
                      <ng-container
                        [ngTemplateOutlet]="weekPage"
                        [ngTemplateOutletContext]="{ $implicit: week }"
                      />
                    }
                  </swiper-slide>
                }
              </swiper-container>
            } @else {
              <div class="first-week">
                <ng-container
                  [ngTemplateOutlet]="weekPage"
                  [ngTemplateOutletContext]="{ $implicit: state.weeks[0] }"
                />
              </div>
            }
          }
          <div class="times">
            <span>{{ fromText }}</span>
            <span>{{ toText }}</span>
          </div>
          @defer (when rangeReady) {
            <ion-range
              aria-label="Time of day"
              [dualKnobs]="true"
              [min]="0"
              [max]="maxHalfHours"
              [step]="1"
              [debounce]="500"
              [value]="state.timeRange"
              (ionInput)="updateDateFromAndDateTo($event)"
              (ionKnobMoveEnd)="updateOnSlide($event)"
            ></ion-range>
          } @placeholder {
            <ng-container [ngTemplateOutlet]="rangeDrawing" />
          } @error {
            <!-- Without the range's code the drawing stays, and the window stays as it is. -->
            <ng-container [ngTemplateOutlet]="rangeDrawing" />
          }
        </div>
      </div>
    }
    <!-- The range as it is drawn, without its machinery: its code and its start come once the
         first rows are shown. -->
    <ng-template #rangeDrawing>
      <div class="range-stand-in" aria-hidden="true">
        <div class="stand-in-bar"></div>
        <div
          class="stand-in-bar stand-in-active"
          [style.inset-inline-start.%]="lowerAt"
          [style.inset-inline-end.%]="100 - upperAt"
        ></div>
        <div class="stand-in-knob" [style.inset-inline-start.%]="lowerAt"></div>
        <div class="stand-in-knob" [style.inset-inline-start.%]="upperAt"></div>
      </div>
    </ng-template>
    <ng-template #weekPage let-week>
      <div class="month-line" [class.single]="!week.monthEnd">
        <span>{{ week.monthStart }}</span>
        @if (week.monthEnd) {
          <span>{{ week.monthEnd }}</span>
        }
      </div>
      <div class="week-row" aria-hidden="true">
        @for (day of week.days; track day.time) {
          <span class="weekday">{{ day.weekday }}</span>
        }
      </div>
      <div class="week-row">
        @for (day of week.days; track day.time) {
          <!-- Plain buttons: 182 of Ionic's would cost the phone a second at start. -->
          <button
            type="button"
            class="day"
            [class.selected]="day.time === selectedTime"
            [class.today]="day.time === todayTime && day.time !== selectedTime"
            [attr.aria-label]="day.label"
            [attr.aria-pressed]="day.time === selectedTime"
            (click)="onSelectDate(day)"
          >
            {{ day.dayOfMonth }}
          </button>
        }
      </div>
    </ng-template>
  `,
})
export class FancyDatePicker implements OnInit, DoCheck {
  private readonly dates = inject(DateHelper);
  private readonly pager = viewChild<ElementRef<SwiperContainer>>('pager');
  /** How many weeks from the first are drawn: the one in view and the next. */
  protected drawnWeeks = 2;

  /** Whether the weeks and the range start unfolded; afterwards the picker keeps its own. */
  readonly expanded = input(true);
  readonly changed = output<DateRange>();
  // The host listens for (resize) on this element: the picker folding or unfolding, not the window.
  // eslint-disable-next-line @angular-eslint/no-output-native
  readonly resize = output<boolean>();

  readonly state = new DayPickerState((value) => this.dates.getDateWithoutTime(value));
  protected readonly maxHalfHours = HALF_HOURS_PER_DAY;
  protected open = true;
  protected selectedTime = 0;
  protected todayTime = 0;
  protected fromText = '';
  protected toText = '';

  /** Whether the pager's code is in: until then the first week is drawn on its own. */
  protected pagerLoaded = false;
  /** Whether the range is set up: until then a drawing of it stands in its place. */
  protected rangeReady = false;

  constructor() {
    const destroyRef = inject(DestroyRef);
    const log = inject(DiagnosticLog);
    let destroyed = false;
    destroyRef.onDestroy(() => (destroyed = true));
    const firstContent = inject(FirstContent).shown();
    // The range costs a phone about as much as the rest of the picker; it comes once the first
    // rows are shown.
    void firstContent.then(() => {
      if (!destroyed) this.rangeReady = true;
    });
    firstContent.then(loadPager).then(
      () => {
        if (!destroyed) this.pagerLoaded = true;
      },
      // Without the pager the first week stays, and its days can still be chosen.
      (error: unknown) => log.warn('The weeks pager could not be loaded: ' + String(error)),
    );
    // The pager measures its slides when it starts; starting it once all 26 weeks are in the
    // page costs one layout instead of one per week added.
    afterRenderEffect(() => {
      const pager = this.pager()?.nativeElement as
        (SwiperContainer & { swiper?: unknown }) | undefined;
      if (pager && !pager.swiper) pager.initialize();
    });
    addIcons({ chevronUp, chevronDown });
  }

  ngOnInit(): void {
    this.open = this.expanded();
    this.state.updateDateFromAndDateTo();
    this.emmitChanged();
    this.initSlides();
    this.emmitChanged();
  }

  /** Today's button moves on at midnight while the picker stays open. */
  ngDoCheck(): void {
    this.todayTime = this.dates.getDateWithoutTime(new Date()).getTime();
  }

  /** The pager moved: draw the week after the one now in view too. */
  protected onWeekShown(): void {
    const index = this.pager()?.nativeElement.swiper?.activeIndex ?? 0;
    this.drawnWeeks = Math.max(this.drawnWeeks, index + 2);
  }

  initSlides(): void {
    this.state.initSlides();
  }

  onSelectDate(day: DayCell | Date): void {
    this.state.onSelectDate(day instanceof Date ? day : day.date);
    this.emmitChanged();
  }

  /** Where the range's knobs are, in per cent of its width. */
  protected get lowerAt(): number {
    return (this.state.timeRange.lower / HALF_HOURS_PER_DAY) * 100;
  }

  protected get upperAt(): number {
    return (this.state.timeRange.upper / HALF_HOURS_PER_DAY) * 100;
  }

  /** A (debounced) value report of the range. */
  updateDateFromAndDateTo(event?: Event): void {
    this.takeRange(event);
    this.state.updateDateFromAndDateTo();
    this.emmitChanged();
  }

  /** A knob was let go. */
  updateOnSlide(event?: Event): void {
    this.updateDateFromAndDateTo(event);
  }

  emmitChanged(): void {
    this.state.updateMainButtonText();
    this.selectedTime = this.state.selectedDate.getTime();
    this.fromText = this.state.getTimeFromated(this.state.dateFrom);
    this.toText = this.state.getTimeFromated(this.state.dateTo);
    this.changed.emit(this.state.range());
  }

  togglePicker(): void {
    this.open = !this.open;
    this.resize.emit(this.open);
  }

  private takeRange(event?: Event): void {
    const value = rangeValue((event as RangeCustomEvent | undefined)?.detail?.value);
    if (value) this.state.setTimeRange(value);
  }
}
