import { mountPage } from '../common/mount';
import MonitorSearch from './MonitorSearch.vue';

mountPage(MonitorSearch);
