import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { KEY_VALUE_STORE } from '../platform/key-value-store';
import { FakeKeyValueStore } from '../platform/key-value-store.fake';
import { AppState } from '../services/app-state.service';
import { DateHelper } from '../services/date-helper.service';
import { Plano } from '../services/models';
import { cssImage, PlanoRow } from './plano-row';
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

  it.each([
    [
      'a trainer with a picture',
      'http://rest.example.test/t/1.png',
      ['http://cdn.example.test/t/1.png', 'assets/imgs/gymnast-0.jpg'],
    ],
    ['a trainer without one', '', ['assets/imgs/gymnast-0.jpg']],
  ])('draws the picture of %s over the packaged one', (_, photo, layers) => {
    const row = new PlanoRow({ ...record(), gymnasthsPhotoUrl: photo }, new DateHelper());
    expect(row.avatarImage).toBe(layers.map((l) => `url("${l}")`).join(', '));

    TestBed.configureTestingModule({
      providers: [{ provide: KEY_VALUE_STORE, useClass: FakeKeyValueStore }],
    });
    const fixture = TestBed.createComponent(HostList);
    fixture.componentInstance.row = row;
    fixture.detectChanges();
    const avatar = (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.avatar')!;
    for (const layer of layers) expect(avatar.style.backgroundImage).toContain(layer);
  });

  it('keeps a picture address one address, whatever it holds', () => {
    const hostile = 'http://cdn.example.test/a.png"), url("http://elsewhere.test/b.png';
    const image = cssImage(hostile);
    expect(image).toBe(
      'url("http://cdn.example.test/a.png\\22 ), url(\\22 http://elsewhere.test/b.png")',
    );
    // Only the two quotes of the value itself are left.
    expect(image.slice('url("'.length, -'")'.length)).not.toMatch(/["\n]/);
    expect(cssImage('a\\b\nc')).toBe('url("a\\5c b\\a c")');
  });
});
