// Compile-only stand-in for the Android SDK / Capacitor class of the same name: the members the
// app's own Java code uses, with their real signatures (tools/nativeJava.test.ts).
package com.getcapacitor;

import android.content.Context;

public class Plugin {

    public void load() {}

    protected void handleOnDestroy() {}

    public Context getContext() {
        throw new UnsupportedOperationException();
    }
}
