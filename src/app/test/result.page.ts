import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({ selector: 'app-result', changeDetection: ChangeDetectionStrategy.OnPush, template: '' })
export class GenerateResultPage {}
