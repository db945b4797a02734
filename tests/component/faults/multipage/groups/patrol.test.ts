import { runPageFaultRows } from '../runner';
import * as group from '../rows/patrol';

runPageFaultRows(group);
