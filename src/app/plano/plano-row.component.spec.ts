import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { KEY_VALUE_STORE } from '../platform/key-value-store';
import { FakeKeyValueStore } from '../platform/key-value-store.fake';
import { AppState } from '../services/app-state.service';
import { DateHelper } from '../services/date-helper.service';
import { Plano } from '../services/models';
import { PlanoRow } from './plano-row';
import { PlanoRowComponent } from './plano-row.component';

const record = (): Plano => ({
  gyId: 7,
  math: 1,
  aith: 1,
  gymn: 1,
  mathimaDescr: 'Yoga',
  aithousaDescr: 'Studio A',
  gymnasthsName: 'Maria',
  dtBe: '2024-03-05T09:00:00',
  dtEn: '2024-03-05T10:00:00',
  sta1: 0,
  std1: 'BOOKNOW',
  sta2: 0,
  std2: 'INFO',
  acti: 2,
});

@Component({
  imports: [PlanoRowComponent],
  template: `<app-plano-row [row]="row" />`,
})
class HostList {
  row = new PlanoRow(record(), new DateHelper());
}

function setup() {
  TestBed.configureTestingModule({
    providers: [{ provide: KEY_VALUE_STORE, useClass: FakeKeyValueStore }],
  });
  const fixture = TestBed.createComponent(HostList);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  const status = () => element.querySelector('.status')!;
  return { fixture, host: fixture.componentInstance, status, state: TestBed.inject(AppState) };
}

describe('PlanoRowComponent', () => {
  it('shows the status a booking writes into the shared record', () => {
    const { fixture, host, status, state } = setup();
    expect(status().textContent).toContain('BOOKNOW');

    const plano = host.row.plano;
    plano.sta1 = 1;
    plano.std1 = 'BOOKED';
    state.updatePlanoToAllLists(plano);
    fixture.detectChanges();
    expect(status().textContent).toContain('BOOKED');
    expect(status().getAttribute('data-status')).toBe('heart');
  });
});
