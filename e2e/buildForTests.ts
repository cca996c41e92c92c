// Builds the browser tests' web export alone, for `npm test` to make it beside other stages.
import { exportForTests } from './webExport';

exportForTests('inherit').then((status) => process.exit(status));
