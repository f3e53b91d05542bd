import type { Dictionary } from "../namespaces";

// "Ручка" (the pen) is feminine: the link states agree with it.
export const penStatus: Dictionary = {
  "To scan, you need to allow access to the location in the phone settings":
    "Для выполнения поиска нужно разрешить доступ к местоположению в настройках телефона",
  "Bluetooth must be turned on to start scan": "Для начала поиска нужно включить Bluetooth",
  "To scan, you need to turn on Bluetooth and allow access to the location in the phone settings":
    "Для выполнения поиска нужно включить Bluetooth и разрешить доступ к местоположению в настройках телефона",
  "To search and connect to the Tonvel device, Bluetooth must be turned on and enabled for the Tonvel app":
    "Для выполнения поиска и подключения к ручке Tonvel нужно включить Bluetooth и разрешить его использование для приложения Tonvel",
  "Scanning...": "Поиск...",
  "Connecting...": "Подключение...",
  "Not connected": "Не подключена",
  Connected: "Подключена",
  Disconnect: "Отключить",
  Scan: "Найти",
};
