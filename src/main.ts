import { Component } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';

@Component({ selector: 'app-root', template: '<h1>Lanevo</h1>' })
class Placeholder {}

bootstrapApplication(Placeholder).catch((e) => console.error(e));
