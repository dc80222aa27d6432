import { PartCode } from '../../part-code';

export const EMERGENCY = 'ห้องฉุกเฉิน (ER)';
export const XRAY = 'ห้องเอกซเรย์';
export const CT_ROOM = 'ห้อง CT Scan';
export const LABORATORY = 'ห้องปฏิบัติการ (Lab)';
export const INTENSIVE_CARE = 'หอผู้ป่วยหนัก (ICU)';

/** Where patients are picked up and taken back to. */
export const WARDS: readonly string[] = [
  EMERGENCY,
  'OPD อายุรกรรม',
  'OPD ศัลยกรรม',
  'OPD กุมารเวชกรรม',
  'OPD ออร์โธปิดิกส์',
  'หอผู้ป่วยอายุรกรรมชาย 1',
  'หอผู้ป่วยอายุรกรรมชาย 2',
  'หอผู้ป่วยอายุรกรรมหญิง 1',
  'หอผู้ป่วยอายุรกรรมหญิง 2',
  'หอผู้ป่วยศัลยกรรมชาย',
  'หอผู้ป่วยศัลยกรรมหญิง',
  'หอผู้ป่วยออร์โธปิดิกส์',
  'หอผู้ป่วยกุมารเวชกรรม',
  'หอผู้ป่วยสูติกรรม',
  'หอผู้ป่วยพิเศษ 5',
  INTENSIVE_CARE,
  'CCU',
  'ห้องคลอด',
];

/** Where patients are taken for a procedure and brought back from. */
export const SERVICES: readonly string[] = [
  'ห้องผ่าตัด',
  'ห้องพักฟื้น',
  'ห้องไตเทียม',
  'ห้องส่องกล้อง',
  'ห้องตรวจคลื่นหัวใจ (EKG)',
  'แผนกอัลตราซาวด์',
  'กายภาพบำบัด',
  'ธนาคารเลือด',
];

export const EQUIPMENT: readonly string[] = [
  'เปลนอน',
  'รถเข็นนั่ง',
  'ถังออกซิเจน',
  'เครื่องวัดออกซิเจน',
  'เสาน้ำเกลือ',
  'เครื่องดูดเสมหะ',
];

/** The usual break slots of each shift, and the rarer ones. */
export const BREAK_SLOTS: Readonly<
  Record<PartCode, { readonly usual: readonly string[]; readonly other: readonly string[] }>
> = {
  partNight: { usual: ['02:00 - 03:00', '03:00 - 04:00'], other: ['04:00 - 05:00'] },
  partDay: { usual: ['11:00 - 12:00', '12:00 - 13:00'], other: ['13:00 - 14:00'] },
  partAfternoon: { usual: ['18:00 - 19:00', '19:00 - 20:00'], other: ['20:00 - 21:00'] },
};

export const ANNOUNCEMENTS: readonly { readonly title: string; readonly description: string }[] = [
  {
    title: 'ประชุมประจำเดือนหน่วยเปล',
    description: 'วันศุกร์นี้ เวลา 13:30 น. ห้องประชุมชั้น 3 อาคารอำนวยการ ขอให้ทุกคนเข้าร่วมพร้อมกัน',
  },
  {
    title: 'ตรวจเช็คถังออกซิเจนก่อนออกงาน',
    description: 'ก่อนรับงานทุกครั้ง ให้ตรวจเข็มวัดแรงดันถังออกซิเจน หากต่ำกว่าครึ่งถังให้เปลี่ยนที่จุดจ่ายกลาง',
  },
  {
    title: 'งดใช้ลิฟต์ตัวที่ 2 ชั่วคราว',
    description: 'ลิฟต์ตัวที่ 2 อาคารผู้ป่วยใน ปิดซ่อมบำรุง 3 วัน ให้ใช้ลิฟต์ตัวที่ 1 และ 3 แทน',
  },
  {
    title: 'เปลี่ยนเวรต้องแจ้งหัวหน้าล่วงหน้า',
    description: 'การแลกเวรทุกครั้งให้แจ้งหัวหน้าหน่วยอย่างน้อย 1 วัน และลงชื่อในสมุดแลกเวร',
  },
  {
    title: 'ล้างมือและทำความสะอาดเปลหลังส่งผู้ป่วยติดเชื้อ',
    description: '',
  },
  {
    title: 'ขอบคุณทีมเวรดึก',
    description: 'ขอบคุณทุกคนที่ช่วยกันย้ายผู้ป่วยฉุกเฉินเมื่อคืนได้รวดเร็วและปลอดภัย',
  },
];
