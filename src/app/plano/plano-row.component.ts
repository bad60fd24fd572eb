/*
 * Draws one timetable row from a PlanoRow and turns taps and keys into either opening the class or
 * asking for a call. The texts and icons follow the row input and the shared status revision,
 * while the picture follows the row input and the load state kept by TrainerPictures. A booking
 * changes the record behind the row in place, so it reaches the screen through the revision and
 * not through a new input. The component neither navigates nor dials: that is left to whoever
 * listens for the host's click and the call output.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  ElementRef,
  inject,
  input,
  output,
} from '@angular/core';
import { AppState } from '../services/app-state.service';
import { avatarLayers, PlanoRow } from './plano-row';
import { publishRowIcons } from './row-icons';
import { TrainerPictures } from './trainer-pictures.service';

// Runs once when the module is first evaluated, not once per row. The icon styles below read the
// --plano-row-icon properties without setting them. The check skips the call where no document
// exists, as in rendering outside a browser.
if (typeof document !== 'undefined') publishRowIcons(document);

/**
 * One class of a timetable list: trainer picture, times, the two statuses, class, room and
 * trainer. The whole row opens the class (the host's click); the call status dials the club
 * and stops there.
 */
@Component({
  selector: 'app-plano-row',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    role: 'button',
    tabindex: '0',
    '(keydown.enter)': 'openByKey($event)',
    '(keydown.space)': 'openByKey($event)',
  },
  styles: `
    :host {
      display: flex;
      align-items: flex-start;
      gap: 16px;
      padding-inline-start: 16px;
      min-height: 72px;
      cursor: pointer;
      color: var(--ion-text-color, #000);
      background: var(--ion-item-background, var(--ion-background-color, #fff));
      -webkit-tap-highlight-color: transparent;
      /* A long day has hundreds of rows, and a knob drag hides and shows dozens: a row whose
         own content is unchanged is then moved, not laid out and painted again. (Skipping the
         rows out of view altogether costs more on every scrolled frame than it saves.) The
         transform, which moves nothing, gives the row a place of its own that its painting is
         kept in: without one a row that moved is painted again where it now is. */
      contain: content;
      transform: translate(0);
    }
    /* A row out of the list (a narrower window, a filter) keeps its boxes, skipped and of no
       height, where display: none would throw them away: a knob drag that brings it back then
       costs a repaint rather than building and laying out its boxes again. Invisible, it is
       neither focused nor read out. */
    :host([hidden]) {
      content-visibility: hidden;
      visibility: hidden;
      min-height: 0;
      height: 0;
    }
    :host(:active),
    :host(:focus-visible) {
      background: var(--ion-color-step-100, var(--ion-background-color-step-100, #e6e6e6));
      outline: none;
    }
    .avatar {
      flex: none;
      width: 40px;
      height: 40px;
      margin-top: 22px;
      border-radius: 50%;
      background-position: center;
      background-size: cover;
      background-repeat: no-repeat;
    }
    .text {
      flex: 1;
      min-width: 0;
      padding: 10px 16px 10px 0;
      border-bottom: 1px solid
        var(--ion-item-border-color, var(--ion-border-color, rgba(0, 0, 0, 0.13)));
    }
    .row-top {
      display: flex;
      justify-content: space-between;
      align-items: center;
      gap: 4px;
    }
    .times {
      font-size: 13px;
      color: var(--ion-color-step-600, var(--ion-text-color-step-400, #666));
      white-space: nowrap;
    }
    .statuses {
      display: flex;
      align-items: center;
      flex-wrap: wrap;
      justify-content: flex-end;
    }
    .status {
      display: inline-flex;
      align-items: center;
      gap: 4px;
      padding: 0 6px;
      min-height: 28px;
      border: 0;
      border-radius: 4px;
      background: none;
      font: inherit;
      font-size: 12px;
      font-weight: 500;
      letter-spacing: 0.03em;
      text-transform: uppercase;
      color: var(--ion-color-primary, #b42770);
    }
    button.status {
      cursor: pointer;
    }
    button.status:active {
      background: rgba(var(--ion-color-primary-rgb, 180, 39, 112), 0.12);
    }
    .icon {
      flex: none;
      width: 14px;
      height: 14px;
      background: var(--icon) center / contain no-repeat;
    }
    .icon[data-icon='heart'] {
      --icon: var(--plano-row-icon-heart);
    }
    .icon[data-icon='heart-outline'] {
      --icon: var(--plano-row-icon-heart-outline);
    }
    .icon[data-icon='timer'] {
      --icon: var(--plano-row-icon-timer);
    }
    .icon[data-icon='call'] {
      --icon: var(--plano-row-icon-call);
    }
    .icon[data-icon='arrow-forward'] {
      --icon: var(--plano-row-icon-arrow-forward);
    }
    h2 {
      margin: 2px 0 2px;
      font-size: 16px;
      font-weight: 600;
      overflow: hidden;
      text-overflow: ellipsis;
      white-space: nowrap;
    }
    p {
      margin: 0;
      font-size: 14px;
      color: var(--ion-color-step-600, var(--ion-text-color-step-400, #666));
      overflow: hidden;
      text-overflow: ellipsis;
      white-space: nowrap;
    }
  `,
  template: `
    <!-- The picture is a background: a rounded picture element would be clipped on its own
      every time the list moves. -->
    <span class="avatar" aria-hidden="true" [style.background-image]="avatarImage()"></span>
    <div class="text">
      <div class="row-top">
        <span class="times">{{ shown().times }}</span>
        <span class="statuses">
          <span class="status" [attr.data-status]="shown().statusIcon">
            <span class="icon" [attr.data-icon]="shown().statusIcon" aria-hidden="true"></span>
            <span
              >{{ shown().plano.std1 }}
              @if (showPlace() && shown().waitingPlace) {
                [{{ shown().waitingPlace }}]
              }
            </span>
          </span>
          @if (shown().callable) {
            <button type="button" class="status" (click)="onCall($event)">
              <span class="icon" data-icon="call" aria-hidden="true"></span>
              {{ shown().plano.std2 }}
            </button>
          } @else {
            <span class="status">
              <span class="icon" data-icon="arrow-forward" aria-hidden="true"></span>
              <span>{{ shown().plano.std2 }}</span>
            </span>
          }
        </span>
      </div>
      <h2>{{ shown().plano.mathimaDescr }}</h2>
      <p>{{ shown().plano.aithousaDescr }} w/{{ shown().plano.gymnasthsName }}</p>
    </div>
  `,
})
export class PlanoRowComponent {
  /**
   * Needed to tell a key pressed on the row itself from one pressed on the call button inside it,
   * and to send the row a click.
   */
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  /**
   * Holds the signal and not its present value; it has to be read inside a computed to have any
   * effect on drawing.
   */
  private readonly statuses = inject(AppState).statusRevision;

  /**
   * Times, start hour and photo are fixed when a PlanoRow is constructed, so a change to those
   * needs a new PlanoRow here. The status fields are read from the record each time the row is
   * drawn.
   */
  readonly row = input.required<PlanoRow>();
  /**
   * The row as drawn. A long day's rows are only checked when their row changes, or when a
   * booking has written a new status into the records they show.
   */
  protected readonly shown = computed(
    () => {
      // Read only to register the dependency; the value is dropped. Without it a new status in the
      // record would leave this computed unchanged. The equal option below is needed for the same
      // case: the result is the same PlanoRow object as before, which the default comparison would
      // take for no change, and the template would not be drawn again.
      this.statuses();
      return this.row();
    },
    { equal: () => false },
  );
  private readonly pictures = inject(TrainerPictures);
  /**
   * Reads the row input and not shown, so a status change does not work out the picture again.
   */
  protected readonly avatarImage = computed(() => {
    const photo = this.row().photo;
    // The second pair of parentheses reads the signal that state returns, which makes the picture
    // follow its load. A row with a photo starts with two layers, the trainer's over the packaged
    // one, and ends with one: the trainer's when the state turns to loaded, the packaged one when
    // it turns to failed. With photo undefined no state is requested and the packaged picture is
    // drawn.
    return avatarLayers(photo, photo === undefined ? undefined : this.pictures.state(photo)());
  });
  /** The Explore list shows the waiting-list place after the status. */
  readonly showPlace = input(false);
  /** The call status was tapped; the tap goes no further than the row. */
  readonly call = output<void>();

  /**
   * The button lies inside the row, so its click would bubble to the host and open the class as
   * well. Stopping it there leaves the parent with the call event alone, which carries no data:
   * the parent must know which row it bound.
   */
  protected onCall(event: Event): void {
    event.stopPropagation();
    this.call.emit();
  }

  /** Enter or space on the row itself opens it, as a tap does. */
  protected openByKey(event: Event): void {
    // Key presses on the call button bubble up to the host too. They are left alone, so that the
    // browser turns them into a click on the button, which ends in onCall. Going on here would
    // cancel that click and open the class instead.
    if (event.target !== this.host.nativeElement) return;
    // Keeps the space key from scrolling the list, its default action on an element that is not a
    // real button.
    event.preventDefault();
    // Sends a real click event from the host, so a parent needs just one click listener for taps
    // and keys alike.
    this.host.nativeElement.click();
  }
}
