// The package ships its types outside its "exports", so they are named here: only what the adapter reads.
declare module 'solarlunar' {
  interface SolarLunarDay {
    lYear: number;
    lMonth: number;
    lDay: number;
    animal: string;
    monthCn: string;
    dayCn: string;
    gzYear: string;
    gzMonth: string;
    gzDay: string;
    isLeap: boolean;
    isTerm: boolean;
    term: string;
  }
  const solarLunar: {
    /** -1 outside the years its tables cover. */
    solar2lunar(year: number, month: number, day: number): SolarLunarDay | -1;
  };
  export default solarLunar;
}
