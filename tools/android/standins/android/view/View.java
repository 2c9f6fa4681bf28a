package android.view;

public class View {
    public View(android.content.Context context) {}
    public void getLocationInWindow(int[] outLocation) {}
    public void setLayoutParams(ViewGroup.LayoutParams params) {}
    public ViewParent getParent() { throw new UnsupportedOperationException(); }
    public void setBackgroundColor(int color) {}
    public void setContentDescription(CharSequence contentDescription) {}
}
