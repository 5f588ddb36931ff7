import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { describe, expect, it, vi } from 'vitest';
import { LoadingService } from './loading.service';

/** The real service over a controller whose overlays record what happens to them. */
function bed() {
  const events: string[] = [];
  const create = vi.fn(async (o: { message: string }) => {
    const overlay = {
      message: o.message,
      present: async () => void events.push(`present ${overlay.message}`),
      dismiss: async () => void events.push(`dismiss ${overlay.message}`),
      remove: () => void events.push(`remove ${overlay.message}`),
    };
    return overlay;
  });
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({ providers: [{ provide: LoadingController, useValue: { create } }] });
  return { service: TestBed.inject(LoadingService), events, create };
}

const settled = () => new Promise((r) => setTimeout(r, 50));

describe('LoadingService', () => {
  it('shows one overlay with the dots; a second show only changes its text; hide dismisses it', async () => {
    const { service, events, create } = bed();
    service.show('Updating Questions...');
    expect(service.shown).toBe(true);
    await settled();
    service.show('Loading 40%');
    await settled();
    service.hide();
    await settled();
    expect(create.mock.calls).toEqual([
      [{ spinner: 'dots', message: 'Updating Questions...', backdropDismiss: false }],
    ]);
    expect(events).toEqual(['present Updating Questions...', 'dismiss Loading 40%']);
    expect(service.shown).toBe(false);
  });

  it('never presents an overlay hidden while its code is still arriving (and takes it out of the page), and a hide with none shown does nothing', async () => {
    const { service, events } = bed();
    service.hide();
    service.show('Sending issue...');
    service.hide();
    await settled();
    expect(events).toEqual(['remove Sending issue...', 'dismiss Sending issue...']);
    service.show('Again');
    await settled();
    expect(events).toEqual(['remove Sending issue...', 'dismiss Sending issue...', 'present Again']);
  });
});
