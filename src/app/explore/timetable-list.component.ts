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
  `,
  template: `
    <ion-list animateStagger="100">
      @for (row of batches().drawn; track row.gyId) {
        <app-plano-row
          [row]="row"
          [showPlace]="true"
          [hidden]="batches().isHidden(row)"
          [animate]="row.quiet ? still : rowEntry"
          (click)="open.emit(row.plano)"
          (call)="call.emit()"
        ></app-plano-row>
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

  /** Puts the rows as they are now into the page. */
  draw(): void {
    this.changes.detectChanges();
  }
}
