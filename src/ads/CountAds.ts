// One set of interstitial counters for the whole process; never persisted, never reset.
class InterstitialCounters {
  /**
   * Each counter belongs to one kind of interstitial trigger and moves on its own. They start at 0
   * with the process and only grow, by 1 per call.
   */
  private count_Current = 0;
  private count_Edit = 0;
  private count_Back = 0;
  private count_Tab = 0;
  private count_Unit = 0;
  private count_Add = 0;

  /**
   * Arrow fields bind the instance, so a getter or an increase function can be passed around on
   * its own and still reach these counters.
   */
  getCount_Current = () => this.count_Current;
  getCount_Edit = () => this.count_Edit;
  getCount_Back = () => this.count_Back;
  getCount_Tab = () => this.count_Tab;
  getCount_Unit = () => this.count_Unit;
  getCount_Add = () => this.count_Add;

  increase_Current = () => {
    this.count_Current += 1;
  };
  increase_Edit = () => {
    this.count_Edit += 1;
  };
  increase_Back = () => {
    this.count_Back += 1;
  };
  increase_Tab = () => {
    this.count_Tab += 1;
  };
  increase_Unit = () => {
    this.count_Unit += 1;
  };
  increase_Add = () => {
    this.count_Add += 1;
  };
}

export type CountAdsType = InterstitialCounters;

export const CountAds = new InterstitialCounters();

export default CountAds;
