// The reports screens that load when one of their routes first opens.
export { default as Purchase } from '@/screens/reports/Purchase';
export { default as AbnormalDeficit } from '@/screens/reports/AbnormalDeficit';
export { default as Revenue } from '@/screens/reports/Revenue';
export { default as Rxpenditure } from '@/screens/reports/Rxpenditure';
export { default as Vendition } from '@/screens/reports/Vendition';
