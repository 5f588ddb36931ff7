import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({ selector: 'app-marathon-result', changeDetection: ChangeDetectionStrategy.OnPush, template: '' })
export class GenerateResultMarathonPage {}
