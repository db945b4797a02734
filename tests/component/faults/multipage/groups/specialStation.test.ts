import { runPageFaultRows } from '../runner';
import * as group from '../rows/specialStation';

runPageFaultRows(group);
