import { runFaultRows } from '../runner';
import * as group from '../rows/stations';

runFaultRows(group);
