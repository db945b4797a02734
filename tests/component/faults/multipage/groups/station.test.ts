import { runPageFaultRows } from '../runner';
import * as group from '../rows/station';

runPageFaultRows(group);
