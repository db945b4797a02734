import { runPageFaultRows } from '../runner';
import * as group from '../rows/olderApp';

runPageFaultRows(group);
