import { mountPage } from '../common/mount';
import Webview from './Webview.vue';

mountPage(Webview);
