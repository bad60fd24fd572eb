/*
 * Exercises the filter dialog's two ways out: closing by itself when it got no classes, and the
 * close button, which applies the ticks first. The component runs against a fake modal whose
 * dismiss is recorded, and its lifecycle hooks are called by hand in the order the dialog relies
 * on.
 */
import { TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { Plano } from '../services/models';
import { FilterSet } from './filter-set';
import { PlanoFilterPage } from './plano-filter.page';

function plano(gyId: number, math: number, mathimaDescr: string): Plano {
  return {
    gyId,
    math,
    aith: 1,
    gymn: 1,
    dtBe: '2024-03-05T09:00:00',
    dtEn: '2024-03-05T10:00:00',
    sta1: 0,
    std1: '',
    sta2: 0,
    std2: '',
    acti: 2,
    mathimaDescr,
  };
}

/**
 * Inputs go in before ngOnInit, which reads the classes and the set to build the groups.
 */
function open(plana: Plano[] | null, filters: FilterSet) {
  const modal = { dismiss: vi.fn(async () => true) };
  TestBed.configureTestingModule({ providers: [{ provide: IonModalToken, useValue: modal }] });
  const fixture = TestBed.createComponent(PlanoFilterPage);
  const onDoFilter = vi.fn();
  fixture.componentRef.setInput('plana', plana);
  fixture.componentRef.setInput('filters', filters);
  fixture.componentRef.setInput('OnDoFilter', onDoFilter);
  const page = fixture.componentInstance;
  page.ngOnInit();
  return { page, modal, onDoFilter };
}

describe('PlanoFilterPage', () => {
  it.each([[[]], [null]])(
    'closes itself once up when opened with %j, leaving the set alone',
    (plana) => {
      const filters: FilterSet = { filters: [] };
      const { page, modal, onDoFilter } = open(plana, filters);
      // With no classes ngOnInit returns early, so loading stays true.
      expect(page.loading).toBe(true);
      page.ionViewDidEnter();
      expect(modal.dismiss).toHaveBeenCalledTimes(1);
      expect(onDoFilter).not.toHaveBeenCalled();
      expect(filters).toEqual({ filters: [] });
    },
  );

  it("edits the caller's set in place and applies it from the close button", async () => {
    // Types 7, 8, 7: ticking type 7 must keep the first and third class and drop the second.
    const day = [plano(1, 7, 'Yoga'), plano(2, 8, 'Pilates'), plano(3, 7, 'Yoga')];
    const filters: FilterSet = { filters: [] };
    const { page, modal, onDoFilter } = open(day, filters);
    expect(page.loading).toBe(false);
    const group = page.getFilters[0];
    // The same object, not a copy: a tick on the page's group is a tick in the caller's set.
    expect(filters.filters[0]).toBe(group);

    group.filters[0].checked = true;
    page.checkEvent(group);
    // One of the two types is ticked, so the group is neither empty nor full.
    expect(group.isIndeterminate).toBe(true);
    await page.onDoFilterEvent();
    expect(onDoFilter).toHaveBeenCalledWith([day[0], day[2]], filters);
    // Not a "backdrop" closing: the caller does not filter a second time.
    expect(modal.dismiss).toHaveBeenCalledWith(undefined, 'apply');
  });
});
