package android.view;
public class View {
  private ViewGroup parent;
  private ViewGroup.LayoutParams params;
  public View(android.content.Context context) {}
  public void getLocationInWindow(int[] location) { location[0] = 0; location[1] = 0; }
  public void setLayoutParams(ViewGroup.LayoutParams params) { this.params = params; }
  public ViewGroup.LayoutParams getLayoutParams() { return params; }
  public android.view.ViewParent getParent() { return parent; }
  void setParent(ViewGroup parent) { this.parent = parent; }
  public void setBackgroundColor(int color) {}
  public void setContentDescription(CharSequence description) {}
}
