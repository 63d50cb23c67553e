// The `check-page` command.
import { runCheckPage } from './run';

void runCheckPage(process.argv.slice(2)).then((code) => process.exit(code));
