import { runFaultRows } from '../runner';
import * as group from '../rows/lists';

runFaultRows(group);
