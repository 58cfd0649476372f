/** What the app knows about the device it runs on. */
export type DeviceInfo = {
  unique_id: string;
  device_model: string;
  system_name: string;
  system_version: string;
  app_version: string;
  bundle_id: string;
};
