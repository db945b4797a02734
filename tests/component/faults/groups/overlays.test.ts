import { runFaultRows } from '../runner';
import * as group from '../rows/overlays';

runFaultRows(group);
