import { mountPage } from '../common/mount';
import MapsMain from './MapsMain.vue';

mountPage(MapsMain);
