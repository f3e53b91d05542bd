export { OrgansChart, figureGender } from "./OrgansChart";
export { OrgansChartColors, organTones } from "./organColors";
export { getOrganState, defaultChartPoint } from "./organState";
export { chartOrgans, organPoints, type ChartOrgan } from "./chartOrgans";
export { MaleBody, FemaleBody, organsChartStyles } from "./bodies";
export * from "./drawings";
