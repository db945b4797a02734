import { runFaultRows } from '../runner';
import * as group from '../rows/signIn';

runFaultRows(group);
