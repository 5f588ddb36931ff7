import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DialogService } from './dialog.service';
import { serviceBed } from './testing/service-test-bed';

afterEach(() => vi.restoreAllMocks());

describe('DialogService', () => {
  it('uses the native dialogs: labels joined by "," and the button number called back', async () => {
    const { platform } = await serviceBed({ setup: { dialogAnswers: [1] } });
    const d = TestBed.inject(DialogService);
    const answers: number[] = [];
    d.confirm('Are you sure you wish to exit the app?', 'Lanevo CA CDL', (b) => answers.push(b), 'Yes', 'No');
    d.confirm('Again?', 'T', (b) => answers.push(b));
    d.alert('Hello', 'Title');
    await new Promise((r) => setTimeout(r, 0));
    expect(answers).toEqual([1, 2]);
    expect(platform.control.callsOf('dialogs').map((c) => c.args)).toEqual([
      ['Are you sure you wish to exit the app?', 'Lanevo CA CDL', 'Yes,No'],
      ['Again?', 'T', 'OK,Cancel'],
      ['Hello', 'Title', 'OK'],
    ]);
  });

  it("falls back to the web view's dialogs, whose confirm never calls back", async () => {
    await serviceBed({ setup: { platform: 'browser' } });
    const alert = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
    const confirm = vi.spyOn(window, 'confirm').mockImplementation(() => true);
    const d = TestBed.inject(DialogService);
    const answers: number[] = [];
    d.alert('Message only', 'Title');
    d.confirm('Sure?', 'Title', (b) => answers.push(b), 'Yes', 'No');
    await new Promise((r) => setTimeout(r, 0));
    expect(alert).toHaveBeenCalledWith('Message only');
    expect(confirm).toHaveBeenCalledWith('Sure?');
    expect(answers).toEqual([]);
  });
});
