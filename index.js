// Metro's entry; the app's own entry stands in apps/.
import './apps/index';
