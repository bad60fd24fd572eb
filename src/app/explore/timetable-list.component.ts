import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  inject,
  input,
  output,
} from '@angular/core';
import { IonList } from '@ionic/angular/ion-list';
import { PlanoRow } from '../plano/plano-row';
import { PlanoRowComponent } from '../plano/plano-row.component';
import { Plano } from '../services/models';
import { EntryBinding, MotionPresets, STILL } from '../shared/motion-presets';
import { HourGroup, hourGroups } from './hour-groups';
import { RowBatches } from './row-batches';

/** Every row rises by its own height into place. */
const ROW_ENTRY: EntryBinding = { value: '*', params: { y: '100%' } };

/**
 * The timetable's rows. A day can have hundreds, and a check of them costs a phone several
 * milliseconds: the list is checked only when its screen says its rows changed (`draw`), not
 * at every check of the app (a tick in the filter dialog, a tap on a tab). A row still follows
 * a booked status by itself.
 */
@Component({
  selector: 'app-timetable-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonList, PlanoRowComponent, ...MotionPresets],
  styles: `
    :host {
      display: block;
    }
    /* Showing or hiding a row moves every row after it. With the rows in boxes of one hour,
       the browser moves the boxes after it, each as a whole, and lays out and paints again only
       the box that changed: a day of 300 classes over 15 hours is 15 boxes of 20 rows. As a
       row does, a box keeps its painting when it moves, by a transform that moves nothing. */
    .hour {
      display: block;
      contain: content;
      transform: translate(0);
    }
  `,
  template: `
    <ion-list animateStagger="100">
      @for (group of groups(); track group.key) {
        <div class="hour">
          @for (row of group.rows; track row.gyId) {
            <app-plano-row
              [row]="row"
              [showPlace]="true"
              [hidden]="batches().isHidden(row)"
              [animate]="row.quiet ? still : rowEntry"
              (click)="open.emit(row.plano)"
              (call)="call.emit()"
            ></app-plano-row>
          }
        </div>
      }
    </ion-list>
  `,
})
export class TimetableListComponent {
  readonly batches = input.required<RowBatches<PlanoRow>>();
  /** A row was tapped: the class to open. */
  readonly open = output<Plano>();
  /** A row's call status was tapped. */
  readonly call = output<void>();

  protected readonly rowEntry = ROW_ENTRY;
  protected readonly still = STILL;
  private readonly changes = inject(ChangeDetectorRef);
  private grouped?: { from: readonly PlanoRow[]; groups: HourGroup[] };

  /** The drawn rows by hour, worked out again only when the batches drew other rows. */
  protected groups(): HourGroup[] {
    const drawn = this.batches().drawn;
    if (this.grouped?.from !== drawn) this.grouped = { from: drawn, groups: hourGroups(drawn) };
    return this.grouped.groups;
  }

  /** Puts the rows as they are now into the page. */
  draw(): void {
    this.changes.detectChanges();
  }
}
