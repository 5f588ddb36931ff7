import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({ selector: 'app-marathon', changeDetection: ChangeDetectionStrategy.OnPush, template: '' })
export class GenerateTestMarathonPage {}
