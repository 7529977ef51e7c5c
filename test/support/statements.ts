import { sqlText } from '../../src/service/sqlText';

/** The sign-in's registration of a device, as the home screen builds it. */
export function registration(device: string, userType = 'USER'): string {
  const values = [
    'TEST',
    '中国民航飞行学院',
    '男',
    userType,
    '2024-01-01 10:00:00',
    '00000',
    device,
  ];
  const rest = ['127.000', '37.000', 'Apple,iPhone', 'iOS17.2', '2024-01-01 10:00:00', 'TEST'];
  return (
    'INSERT INTO USERINFO(USERNAME,COMPANY,SEX,USERTYPE,BIRTHDAY,PHONE,IMEINUMBER,LONGITUDE,' +
    `LATITUDE,MODEL,OSVERSION,REGISTERDATE,WEIXIN)VALUES(${[...values, ...rest].map(sqlText).join(',')})`
  );
}
