/*
 * Covers a timetable row from its record to its drawn status and picture, together with the
 * picture states and the CSS quoting it relies on. The component tests render the row in a small
 * host and read the DOM; the picture loader is replaced so that a test decides when a load
 * succeeds or fails. The last two tests leave the component out and call TrainerPictures and
 * cssImage directly.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { KEY_VALUE_STORE } from '../platform/key-value-store';
import { FakeKeyValueStore } from '../platform/key-value-store.fake';
import { AppState } from '../services/app-state.service';
import { DateHelper } from '../services/date-helper.service';
import { Plano } from '../services/models';
import { cssImage, PlanoRow } from './plano-row';
import { PlanoRowComponent } from './plano-row.component';
import { PICTURE_LOADER, TrainerPictures } from './trainer-pictures.service';

/**
 * A function and not a constant, because a test writes a new status into the record and must not
 * pass it on to the next one.
 */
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
    // The row input is still the same object, so writing to the record alone gives an OnPush row
    // no reason to redraw. The redraw has to come through the status revision that the row reads
    // from AppState.
    state.updatePlanoToAllLists(plano);
    fixture.detectChanges();
    expect(status().textContent).toContain('BOOKED');
    expect(status().getAttribute('data-status')).toBe('heart');
  });

  describe('the trainer picture', () => {
    const photo = 'http://rest.example.test/t/1.png';
    const trainers = 'url("http://cdn.example.test/t/1.png")';
    const packaged = 'url("assets/imgs/gymnast-0.jpg")';

    /** A row of `address`, with picture loads that the test settles. */
    function pictureRow(address: string) {
      // Holds each requested address with a function that ends its load, so the state before the
      // outcome can be checked first.
      const loads: { address: string; settle: (ok: boolean) => void }[] = [];
      TestBed.configureTestingModule({
        providers: [
          { provide: KEY_VALUE_STORE, useClass: FakeKeyValueStore },
          {
            provide: PICTURE_LOADER,
            useValue: (asked: string) =>
              new Promise<void>((resolve, reject) =>
                loads.push({ address: asked, settle: (ok) => (ok ? resolve() : reject()) }),
              ),
          },
        ],
      });
      const fixture = TestBed.createComponent(HostList);
      // Set before the first change detection, so the row is drawn with this address from the
      // start.
      fixture.componentInstance.row = new PlanoRow(
        { ...record(), gymnasthsPhotoUrl: address },
        new DateHelper(),
      );
      fixture.detectChanges();
      const avatar = (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.avatar')!;
      const settle = async (ok: boolean) => {
        for (const load of loads) load.settle(ok);
        await fixture.whenStable();
        fixture.detectChanges();
      };
      return { layers: () => avatar.style.backgroundImage, loads, settle };
    }

    it.each([
      ['loads', true, trainers],
      ['fails', false, packaged],
    ])('lies over the packaged one until it %s', async (_, ok, after) => {
      const row = pictureRow(photo);
      // The record names the rest host but the request goes to the cdn host: PlanoRow keeps the
      // rewritten address, not the one in the record.
      expect(row.loads.map((l) => l.address)).toEqual(['http://cdn.example.test/t/1.png']);
      expect(row.layers()).toBe(`${trainers}, ${packaged}`);
      await row.settle(ok);
      expect(row.layers()).toBe(after);
    });

    it('is the packaged one, unasked, for a trainer without a picture', () => {
      const row = pictureRow('');
      expect(row.layers()).toBe(packaged);
      // PlanoRow leaves photo undefined for the packaged picture, and the component then does not
      // ask for a load state at all.
      expect(row.loads).toEqual([]);
    });
  });

  it('asks for each picture once, for every row that shows it', async () => {
    const asked: string[] = [];
    let finish!: () => void;
    TestBed.configureTestingModule({
      providers: [
        {
          provide: PICTURE_LOADER,
          useValue: (address: string) => {
            asked.push(address);
            // Thrown at once instead of through a rejected promise; this too must end as the
            // failed state and not reach the caller.
            if (address === 'b') throw new Error('no such picture');
            return new Promise<void>((resolve) => (finish = resolve));
          },
        },
      ],
    });
    const pictures = TestBed.inject(TrainerPictures);
    const a = pictures.state('a');
    // The very same signal has to come back, so that one load updates all rows showing that
    // address.
    expect(pictures.state('a')).toBe(a);
    const b = pictures.state('b');
    expect(asked).toEqual(['a', 'b']);
    finish();
    // Promise reactions run in later microtasks, so the test yields before it reads the states.
    await Promise.resolve();
    await Promise.resolve();
    expect([a(), b()]).toEqual(['loaded', 'failed']);
  });

  it('keeps a picture address one address, whatever it holds', () => {
    // The quote after a.png would end the value and start a second url() layer. Its character code
    // is 34, hexadecimal 22, so each quote becomes a backslash, 22 and a space.
    const hostile = 'http://cdn.example.test/a.png"), url("http://elsewhere.test/b.png';
    const image = cssImage(hostile);
    expect(image).toBe(
      'url("http://cdn.example.test/a.png\\22 ), url(\\22 http://elsewhere.test/b.png")',
    );
    // Only the two quotes of the value itself are left.
    expect(image.slice('url("'.length, -'")'.length)).not.toMatch(/["\n]/);
    // The space ends each escape. Without it the letter after the line break's code a would be
    // read as another hexadecimal digit, making ac out of a and c.
    expect(cssImage('a\\b\nc')).toBe('url("a\\5c b\\a c")');
  });
});
