import { mountPage } from '../common/mount';
import CloudAppMain from './CloudAppMain.vue';

mountPage(CloudAppMain);
