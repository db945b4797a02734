import { runPageFaultRows } from '../runner';
import * as group from '../rows/flood';

runPageFaultRows(group);
