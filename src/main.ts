import { platformBrowser } from '@angular/platform-browser';
import { AppModule } from './app/shell/app.module';
import { cederTurno } from './app/shell/precarga';

// The framework starts in a task after the one that evaluates the code, so that neither is one long task.
cederTurno()
  .then(() => platformBrowser().bootstrapModule(AppModule))
  .catch((err) => console.error(err));
