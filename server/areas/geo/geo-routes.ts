/*
 * Answers a pair of coordinates with the province, city and district whose centre lies closest,
 * from a fixed table held in memory. GET and POST share one handler, which reads and checks the
 * numbers before searching. There is no distance limit, so a valid point far from every listed
 * centre still gets a district.
 */
import type { FastifyRequest } from 'fastify';
import type { RouteArea } from '../../shared/context';
import { fail, readForm } from '../../shared/fields';

interface District {
  province: string;
  city: string;
  district: string;
  lat: number;
  lng: number;
}

/** District centres in GCJ-02: the districts around the sandbox position and a few other cities. */
const districts: District[] = [
  ['上海市', '上海市', '黄浦区', 31.222771, 121.490317],
  ['上海市', '上海市', '徐汇区', 31.179973, 121.43752],
  ['上海市', '上海市', '长宁区', 31.218123, 121.4222],
  ['上海市', '上海市', '静安区', 31.229003, 121.448224],
  ['上海市', '上海市', '普陀区', 31.241701, 121.392499],
  ['上海市', '上海市', '虹口区', 31.26097, 121.491832],
  ['上海市', '上海市', '杨浦区', 31.270755, 121.522797],
  ['上海市', '上海市', '浦东新区', 31.221461, 121.544346],
  ['上海市', '上海市', '闵行区', 31.111658, 121.375972],
  ['北京市', '北京市', '东城区', 39.917544, 116.418757],
  ['浙江省', '杭州市', '西湖区', 30.272934, 120.147376],
  ['广东省', '广州市', '天河区', 23.13559, 113.335367],
  ['广东省', '深圳市', '福田区', 22.541009, 114.05096],
].map(([province, city, district, lat, lng]) => ({ province, city, district, lat, lng }) as District);

function nearest(lat: number, lng: number): District {
  const distance = (d: District) => {
    // A degree of longitude shrinks with latitude, so it is scaled by the cosine of the mean
    // latitude: near 31 degrees it counts as about 0.86 of a degree of latitude.
    const x = (d.lng - lng) * Math.cos(((d.lat + lat) / 2) * (Math.PI / 180));
    return x * x + (d.lat - lat) ** 2;
  };
  // Squared distances are enough to compare. On a tie the earlier entry stays.
  return districts.reduce((best, d) => (distance(d) < distance(best) ? d : best));
}

export const geoRoutes: RouteArea = async (app) => {
  const regeo = async (request: FastifyRequest) => {
    const form = readForm(request);
    const lat = form.number('lat');
    const lng = form.number('lng');
    // The limits themselves, 90 and 180, are accepted.
    if (lat === undefined || lng === undefined || Math.abs(lat) > 90 || Math.abs(lng) > 180)
      return fail('坐标无效');
    const { province, city, district } = nearest(lat, lng);
    return { province, city, district };
  };
  app.get('/geo/regeo', regeo);
  app.post('/geo/regeo', regeo);
};
