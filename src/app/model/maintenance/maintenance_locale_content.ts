// The notice texts of one language as handed to the views.
import { maintenanceLocaleRecord, maintenanceRecordClass } from './maintenance_locale_model';

export class MaintenanceLocaleContent extends maintenanceRecordClass(maintenanceLocaleRecord) {}
