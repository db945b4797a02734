import { mountPage } from '../common/mount';
import IndexMain from './IndexMain.vue';

mountPage(IndexMain);
