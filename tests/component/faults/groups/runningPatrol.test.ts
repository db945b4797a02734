import { runFaultRows } from '../runner';
import * as group from '../rows/runningPatrol';

runFaultRows(group);
