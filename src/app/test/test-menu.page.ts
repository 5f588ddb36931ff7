import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({ selector: 'app-test-menu', changeDetection: ChangeDetectionStrategy.OnPush, template: '' })
export class TestMenuPage {}
