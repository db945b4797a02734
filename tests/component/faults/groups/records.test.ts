import { runFaultRows } from '../runner';
import * as group from '../rows/records';

runFaultRows(group);
