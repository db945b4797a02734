import { mountPage } from '../common/mount';
import CloudAppSub from './CloudAppSub.vue';

mountPage(CloudAppSub);
