import { runFaultRows } from '../runner';
import * as group from '../rows/overview';

runFaultRows(group);
