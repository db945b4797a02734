import { mountPage } from '../common/mount';
import MonitorMain from './MonitorMain.vue';

document.title = '川流守望';
mountPage(MonitorMain);
