import { Injectable, inject, InjectionToken } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';

const TOKEN = new InjectionToken<string>('T');
@Injectable({ providedIn: 'root' })
class Svc {
  readonly value = inject(TOKEN);
}

describe('test environment', () => {
  it('injects services with inject()', () => {
    TestBed.configureTestingModule({ providers: [{ provide: TOKEN, useValue: 'ok' }] });
    expect(TestBed.inject(Svc).value).toBe('ok');
  });
});
