package com.getcapacitor;

public class Plugin {
    public android.content.Context getContext() { throw new UnsupportedOperationException(); }
    public android.app.Activity getActivity() { throw new UnsupportedOperationException(); }
    public Bridge getBridge() { throw new UnsupportedOperationException(); }
    public void load() {}
    protected void handleOnDestroy() {}
}
