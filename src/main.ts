import { app } from './app/app';

app.initialize();
