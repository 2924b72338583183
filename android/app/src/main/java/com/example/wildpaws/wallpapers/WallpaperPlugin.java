package com.example.wildpaws.wallpapers;

import android.app.WallpaperManager;
import android.graphics.Bitmap;
import android.graphics.BitmapFactory;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.ByteArrayInputStream;
import java.io.ByteArrayOutputStream;
import java.io.File;
import java.io.FileInputStream;
import java.io.FileNotFoundException;
import java.io.IOException;
import java.io.InputStream;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;

/**
 * The app's own wallpaper service (contract in src/platform/wallpaper.ts): sets the picture file
 * at `path` as the home-screen (location 1) or lock-screen (location 2) wallpaper and answers
 * `{ code }`, the id WallpaperManager gave the new wallpaper (greater than 0) or 0 when the
 * platform did not set it. A failure to read or decode the file rejects the call.
 */
@CapacitorPlugin(name = "Wallpaper")
public class WallpaperPlugin extends Plugin {

    /** One call at a time, off the main thread: decoding and setting a wallpaper take a while. */
    private ExecutorService worker;

    @Override
    public void load() {
        worker = Executors.newSingleThreadExecutor();
    }

    @Override
    protected void handleOnDestroy() {
        if (worker != null) worker.shutdownNow();
    }

    @PluginMethod
    public void setWallpaper(PluginCall call) {
        final String path = call.getString("path");
        final Integer location = call.getInt("location");
        worker.execute(() -> {
            try {
                int flag = WallpaperAnswers.flagFor(location);
                File file = WallpaperAnswers.pictureFile(path);
                JSObject answer = new JSObject();
                answer.put("code", WallpaperAnswers.codeFor(setFromFile(file, flag)));
                call.resolve(answer);
            } catch (Exception e) {
                call.reject(e.getMessage() != null ? e.getMessage() : e.toString(), e);
            } catch (OutOfMemoryError e) {
                // A picture too large to decode: the call fails, the app goes on.
                call.reject("Not enough memory to set the wallpaper");
            }
        });
    }

    /** Sets the wallpaper `flag` names from `file`; answers setStream's id (0: not set). */
    private int setFromFile(File file, int flag) throws IOException {
        WallpaperManager manager = WallpaperManager.getInstance(getContext());
        if (!manager.isWallpaperSupported() || !manager.isSetWallpaperAllowed()) {
            return WallpaperAnswers.CODE_FAILED;
        }
        if (!file.isFile()) throw new FileNotFoundException("No picture file at " + file.getPath());
        BitmapFactory.Options bounds = new BitmapFactory.Options();
        bounds.inJustDecodeBounds = true;
        BitmapFactory.decodeFile(file.getPath(), bounds);
        if (bounds.outWidth <= 0 || bounds.outHeight <= 0) {
            throw new IOException("Not a picture: " + file.getName());
        }
        int sampleSize = WallpaperAnswers.sampleSize(
            bounds.outWidth,
            bounds.outHeight,
            manager.getDesiredMinimumWidth(),
            manager.getDesiredMinimumHeight()
        );
        try (InputStream picture = sampleSize == 1 ? new FileInputStream(file) : shrunk(file, sampleSize)) {
            return manager.setStream(picture, null, true, flag);
        }
    }

    /** The picture decoded at 1/sampleSize of its size, as a JPEG stream. */
    private static InputStream shrunk(File file, int sampleSize) throws IOException {
        BitmapFactory.Options options = new BitmapFactory.Options();
        options.inSampleSize = sampleSize;
        Bitmap bitmap = BitmapFactory.decodeFile(file.getPath(), options);
        if (bitmap == null) throw new IOException("Not a picture: " + file.getName());
        try {
            ByteArrayOutputStream bytes = new ByteArrayOutputStream();
            bitmap.compress(Bitmap.CompressFormat.JPEG, 95, bytes);
            return new ByteArrayInputStream(bytes.toByteArray());
        } finally {
            bitmap.recycle();
        }
    }
}
