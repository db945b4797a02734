import { mountPage } from '../common/mount';
import CloudApp from './CloudApp.vue';

mountPage(CloudApp);
