import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({ selector: 'app-practice-test', changeDetection: ChangeDetectionStrategy.OnPush, template: '' })
export class GenerateTestPage {}
