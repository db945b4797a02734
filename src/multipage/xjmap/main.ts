import { mountPage } from '../common/mount';
import XjMap from './XjMap.vue';

mountPage(XjMap);
