import { runFaultRows } from '../runner';
import * as group from '../rows/startUp';

runFaultRows(group);
